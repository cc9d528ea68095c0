import { archiveStreamUrl, clipStreamUrl } from '@/services/api';

/** A player source for an id from a route or record; an id that cannot be a path segment gives none. */
export function streamSource(kind: 'archive' | 'clip', id: string | undefined): string | null {
  if (!id) return null;
  try {
    return kind === 'archive' ? archiveStreamUrl(id) : clipStreamUrl(id);
  } catch {
    return null;
  }
}
