import type { ReactionType } from './records';

/** The app's own URL scheme: finished checkouts come back to it. */
export const APP_SCHEME = 'quillorbit';

export const REACTION_TYPES: readonly ReactionType[] = ['heart', 'bouquet', 'kiss', 'fire', 'clap'];

/** Clip lengths in whole seconds. */
export const MIN_CLIP_SECONDS = 5;
export const MAX_CLIP_SECONDS = 180;
export const CLIP_LENGTH_PRESETS: readonly number[] = [15, 30, 60, 90];

/** Money amounts in cents; top-up amounts are what reaches the balance. */
export const TIP_PRESETS_CENTS: readonly number[] = [100, 200, 500, 1000];
export const MIN_TOPUP_CENTS = 500;
export const NET_AMOUNTS_CENTS: readonly number[] = [500, 1000, 2500, 5000];
export const RECURRING_SUPPORT_PRESETS_CENTS: readonly number[] = [500, 1000, 2500];

export const SUCCESS_PATH = '/tips/fund/success';
export const MOBILE_SUCCESS_URL = `${APP_SCHEME}://tips/fund/success`;
export const RECURRING_SUPPORT_SUCCESS_PATH = '/support/success';
export const RECURRING_SUPPORT_MOBILE_SUCCESS_URL = `${APP_SCHEME}://support/success`;
