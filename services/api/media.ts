import { API_BASE_URL, SITE_ORIGIN_URL } from '../brand';
import { apiPath, InvalidPathPartError } from './encodings';
import { isAbsoluteUrl } from './transport';

let lastAvatarStamp = 0;

/** A user's picture; none for an id that cannot be one path segment (an odd record), so nothing throws while drawing. */
export function userAvatarUrl(userId: string): string | undefined {
  try {
    return `${API_BASE_URL}/${apiPath`users/${userId}/avatar`}`;
  } catch (error) {
    if (error instanceof InvalidPathPartError) return undefined;
    throw error;
  }
}

/** A new address on every call (never two alike, even within one millisecond), so the picture is fetched again. */
export function avatarUrl(userId: string): string | undefined {
  const address = userAvatarUrl(userId);
  if (address === undefined) return undefined;
  lastAvatarStamp = Math.max(Date.now(), lastAvatarStamp + 1);
  return `${address}?t=${lastAvatarStamp}`;
}

/** Playback source of a room's recording. */
export function archiveStreamUrl(id: string): string {
  return `${API_BASE_URL}/${apiPath`rooms/${id}/archive-stream`}`;
}

/** Playback source of a ready clip. */
export function clipStreamUrl(id: string): string {
  return `${API_BASE_URL}/${apiPath`clips/${id}/stream`}`;
}

/** The exported video file of a clip. */
export function clipExportDownloadUrl(id: string): string {
  return `${API_BASE_URL}/${apiPath`clips/${id}/export/download`}`;
}

export function clipThumbnailUrl(id: string): string {
  return `${API_BASE_URL}/${apiPath`clips/${id}/thumbnail`}`;
}

/** A media address from a record: absolute as it is, otherwise a path on the site origin (not the API base). */
export function resolveMediaUrl(path?: string | null): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  if (isAbsoluteUrl(path)) return path;
  return `${SITE_ORIGIN_URL}${path.startsWith('/') ? '' : '/'}${path}`;
}
