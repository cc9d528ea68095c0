/**
 * The comment a signed-out user typed before "Post" sent them to sign in, per recording. The web router may
 * mount the recording afresh on the way back, so the composer's own state cannot carry it; it is let go as soon
 * as that recording's screen is in front again.
 */
const held = new Map<string, string>();

export function holdCommentDraft(roomId: string, text: string): void {
  if (text.trim() === '') held.delete(roomId);
  else held.set(roomId, text);
}

export function heldCommentDraft(roomId: string): string | undefined {
  return held.get(roomId);
}

export function releaseCommentDraft(roomId: string): void {
  held.delete(roomId);
}
