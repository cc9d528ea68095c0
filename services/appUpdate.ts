import type { AppUpdateOffer } from './api';
import { API_BASE_URL } from './brand';

export type UpdateOffer = { required: boolean; message: string; url: string };

const OPENABLE_SCHEMES = ['https:', 'market:'];

/** Only a store or web address may be handed to the system from the service's reply. */
export function isOpenableUpdateUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The offer to show from the service's reply, or null when there is nothing to show. */
export function updateOfferFrom(reply: unknown): UpdateOffer | null {
  if (reply === null || typeof reply !== 'object') return null;
  const { update, url, required, message } = reply as Partial<AppUpdateOffer>;
  if (update !== true || typeof url !== 'string' || url === '' || !isOpenableUpdateUrl(url)) return null;
  return { required: required === true, message: typeof message === 'string' ? message : '', url };
}

/**
 * Asks the service whether this build should be replaced. Sent directly, without the client's
 * headers or cookie; every failure means no offer.
 */
export async function fetchUpdateOffer(build: string | null | undefined): Promise<UpdateOffer | null> {
  if (!build) return null;
  try {
    const response = await fetch(`${API_BASE_URL}/app-update?platform=android&build=${encodeURIComponent(build)}`);
    if (!response.ok) return null;
    return updateOfferFrom(JSON.parse(await response.text()));
  } catch {
    return null;
  }
}

let launchChecked = false;

/** The launch's one update check: the first call asks the service, every later call gets no offer. */
export function launchUpdateCheck(build: string | null | undefined): Promise<UpdateOffer | null> {
  if (launchChecked) return Promise.resolve(null);
  launchChecked = true;
  return fetchUpdateOffer(build);
}
