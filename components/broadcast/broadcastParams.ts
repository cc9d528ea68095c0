import type { CameraFacing } from '@/services/api';

export type BroadcastParams = {
  id: string;
  token: string;
  facing: CameraFacing;
  musicMode: boolean;
  instant: boolean;
};

type RouteValue = string | string[] | undefined;

function text(value: RouteValue): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The broadcast route's parameters as the screen uses them. `trusted` is false for an address opened
 * from outside the app, which never goes live by itself.
 */
export function readBroadcastParams(params: Record<string, RouteValue>, trusted: boolean): BroadcastParams {
  return {
    id: text(params.id),
    token: text(params.token),
    facing: params.cameraFacing === 'environment' ? 'environment' : 'user',
    musicMode: params.musicMode === '1',
    instant: trusted && params.instant === '1',
  };
}
