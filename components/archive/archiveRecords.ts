import type { AccessMode, Clip, ClipExport, ClipStatus, OwnRoom, Visibility } from '@/services/api';

/**
 * What the archive makes of the records it is sent. A field that is absent, null or of another kind
 * reads as missing here, once, so the cards and rules below can trust what they get.
 */

type Raw = Record<string, unknown>;

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function idOf(raw: Raw): string | null {
  const id = raw.id;
  if (typeof id === 'string' && id !== '') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function archiveRoom(raw: Raw, id: string): OwnRoom {
  const tags = Array.isArray(raw.tags) ? raw.tags.filter((t): t is string => typeof t === 'string') : [];
  return {
    ...(raw as OwnRoom),
    id,
    title: text(raw.title) ?? '',
    description: text(raw.description),
    tags,
    // The card reads anything but "public" as unlisted; an unknown access mode is kept as sent.
    visibility: (raw.visibility === 'public' ? 'public' : text(raw.visibility) ?? 'unlisted') as Visibility,
    access_mode: (text(raw.access_mode) ?? '') as AccessMode,
    started_at: text(raw.started_at),
    ended_at: text(raw.ended_at),
    processing: raw.processing === true,
    processing_started_at: text(raw.processing_started_at),
    estimated_processing_seconds: finiteNumber(raw.estimated_processing_seconds),
    thumbnail_url: text(raw.thumbnail_url),
    archive_visible: raw.archive_visible === true,
    open_mic_eligible: raw.open_mic_eligible === true,
  };
}

/** The recordings of a reply, leaving out items without an id; null when the reply holds no list. */
export function archiveRoomsFrom(reply: unknown): OwnRoom[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.flatMap((raw) => {
    const id = isRecord(raw) ? idOf(raw) : null;
    return id === null ? [] : [archiveRoom(raw as Raw, id)];
  });
}

/** The clips of a reply; anything that is not a list counts as no clips. */
export function archiveClipsFrom(reply: unknown): Clip[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((raw) => {
    const id = isRecord(raw) ? idOf(raw) : null;
    if (id === null) return [];
    const clip = raw as Raw;
    return [{ ...(clip as Partial<Clip>), id, title: text(clip.title), status: (text(clip.status) ?? '') as ClipStatus } as Clip];
  });
}

/** An export record, or null when the reply is none. */
export function clipExportFrom(reply: unknown): ClipExport | null {
  if (!isRecord(reply)) return null;
  return {
    status: text(reply.status),
    verification_code: text(reply.verification_code),
    download_ready: reply.download_ready === true,
  };
}
