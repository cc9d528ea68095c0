export { APIError } from './transport';
export type * from './records';

export * from './account';
export * from './rooms';
export * from './clips';
export * from './social';
export * from './inbox';
export * from './playlists';
export * from './openMics';
export * from './money';
export * from './media';
export { grossForNet, stripeFeePreview } from './fees';
export {
  CLIP_LENGTH_PRESETS,
  MAX_CLIP_SECONDS,
  MIN_CLIP_SECONDS,
  MIN_TOPUP_CENTS,
  MOBILE_SUCCESS_URL,
  NET_AMOUNTS_CENTS,
  REACTION_TYPES,
  RECURRING_SUPPORT_MOBILE_SUCCESS_URL,
  RECURRING_SUPPORT_PRESETS_CENTS,
  RECURRING_SUPPORT_SUCCESS_PATH,
  SUCCESS_PATH,
  TIP_PRESETS_CENTS,
} from './constants';
