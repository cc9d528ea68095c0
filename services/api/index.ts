export * from './account';
export * from './clips';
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
export { grossForNet, stripeFeePreview } from './fees';
export * from './inbox';
export * from './media';
export * from './money';
export * from './openMics';
export * from './playlists';
export type * from './records';
export * from './rooms';
export * from './social';
export { APIError } from './transport';
