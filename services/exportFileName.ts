/**
 * The cache name of a clip's exported file: fixed per clip, so a repeated download replaces the
 * earlier copy, and never taken from the reply's headers, so the service cannot choose where it lands.
 */
export function exportFileName(clipId: string): string {
  return `clip-${clipId.replace(/[^A-Za-z0-9_-]/gu, '_')}.mp4`;
}

/** "shared": handed to the share dialog (the browser's save on the web); "unavailable": the phone cannot share. */
export type ExportFileOutcome = 'shared' | 'unavailable';
