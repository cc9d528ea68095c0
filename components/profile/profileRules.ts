import { APIError, type ProfileIdentityPatch } from '@/services/api';
import { SITE_ORIGIN_URL } from '@/services/brand';
import { failureMessage } from '@/services/failureMessage';
import { momentText } from '@/services/time';

export const DISPLAY_NAME_MAX = 30;
export const USERNAME_MAX = 30;
/** Counted in UTF-16 code units, as the bio's counter counts them. */
export const BIO_MAX = 160;
export const TITLE_TEMPLATE_MAX = 80;

const SAVE_FAILED = 'Could not save — try again.';

/** "Member since March 2026" in US English; nothing for a date it cannot read. */
export function memberSinceText(createdAt: string, locale?: string, timeZone?: string): string {
  const since = momentText(createdAt, 'monthYear', locale, timeZone);
  return since === '' ? '' : `Member since ${since}`;
}

/** "1 stream done", "12 streams done"; nothing before the first. */
export function streamsDoneText(count: number): string {
  if (!(count > 0)) return '';
  return `${count} stream${count === 1 ? '' : 's'} done`;
}

/** The public page address as shown under the name: the site without its scheme, "/u/" and the user name. */
export function profileAddressText(username: string): string {
  return `${SITE_ORIGIN_URL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}/u/${username}`;
}

/**
 * What the identity save sends: the display name as typed, the bio or null, and the user name only
 * when it is not blank, so a user name is never cleared from here.
 */
export function identityPatch(fields: { displayName: string; username: string; bio: string }): ProfileIdentityPatch {
  const patch: ProfileIdentityPatch = { display_name: fields.displayName, bio: fields.bio === '' ? null : fields.bio };
  const username = fields.username.trim().toLowerCase();
  if (username !== '') patch.username = username;
  return patch;
}

export function identitySaveError(error: unknown): string {
  if (error instanceof APIError && error.status === 409) return 'That username is already taken.';
  return failureMessage(error, SAVE_FAILED);
}

export function defaultsSaveError(error: unknown): string {
  return failureMessage(error, SAVE_FAILED);
}
