import type { Clip, ClipExport } from '@/services/api';
import { APIError } from '@/services/api/transport';
import { clipTimeText } from '@/services/clipTime';
import { momentText } from '@/services/time';

/** Why the clip cannot be shown: missing (or any failure but a refusal), or refused with its reason. */
export type ClipFailure = { kind: 'notFound' } | { kind: 'refused'; reason: string | null };

export function clipFailureOf(error: unknown): ClipFailure {
  if (error instanceof APIError && error.status === 403) return { kind: 'refused', reason: error.reason ?? null };
  return { kind: 'notFound' };
}

export function refusalText(reason: string | null): string {
  switch (reason) {
    case 'login_required':
      return 'Log in to watch this clip.';
    case 'not_following':
      return 'Follow this performer to watch this clip.';
    case 'not_approved':
      return 'This performer needs to approve you to watch this clip.';
    default:
      return "You don't have access to this clip.";
  }
}

/** The clip is still being made: the processing poll runs. */
export function isPreparing(clip: Pick<Clip, 'status'> | null): boolean {
  return clip !== null && clip.status !== 'ready' && clip.status !== 'failed';
}

export function isExportRunning(status: unknown): boolean {
  return status === 'pending' || status === 'processing';
}

/** A start reply that already names an end state: anything but running or failed. */
export function isExportFinished(status: unknown): boolean {
  return typeof status === 'string' && status !== '' && !isExportRunning(status) && status !== 'failed';
}

export type ExportBox = 'prepare' | 'preparing' | 'failed' | 'download' | 'heading';

/** What the owner's export box shows for the held export. */
export function exportBoxOf(held: ClipExport | null): ExportBox {
  if (held === null || held.status === undefined || held.status === null || held.status === '') return 'prepare';
  if (isExportRunning(held.status)) return 'preparing';
  if (held.status === 'failed') return 'failed';
  if (held.download_ready === true && typeof held.verification_code === 'string' && held.verification_code !== '') return 'download';
  return 'heading';
}

/** The date of the recording (month in full) and the clip's length, as far as each is known. */
export function clipDetailsLine(startedAt: string | null | undefined, durationSeconds: number | null | undefined): string {
  const date = momentText(startedAt, 'longDate');
  const length = typeof durationSeconds === 'number' && Number.isFinite(durationSeconds) ? ` · ${clipTimeText(durationSeconds)}` : '';
  return `${date}${length}`;
}

export function clipShareTitle(clip: Pick<Clip, 'title' | 'performer_display_name'>): string {
  return typeof clip.title === 'string' && clip.title !== '' ? clip.title : `A clip from ${clip.performer_display_name}'s performance`;
}
