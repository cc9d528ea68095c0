import type { AccessMode, OwnRoom, Visibility } from '@/services/api';
import { characterCount } from '@/services/text';

export const TITLE_MAX_CHARACTERS = 80;
export const TITLE_MIN_CHARACTERS = 3;
export const TITLE_TOO_SHORT = 'Title must be at least 3 characters.';
export const SAVE_FAILED = 'Could not save — try again.';

/** What the room editors hold while a room's title, description, tags and audience are changed. */
export type RoomMetadataValues = {
  title: string;
  description: string;
  tags: string[];
  visibility: Visibility;
  access: AccessMode;
};

export type RoomMetadataChanges = {
  title: string;
  description: string | null;
  tags: string[];
  visibility: Visibility;
  access_mode: AccessMode;
};

export const ACCESS_ROWS: readonly { label: string; value: AccessMode }[] = [
  { label: 'Open (anyone with link)', value: 'open' },
  { label: 'Followers only', value: 'followers_only' },
  { label: 'Invite-only', value: 'approval_required' },
];

export function initialRoomMetadata(
  room: Pick<OwnRoom, 'title' | 'description' | 'tags' | 'visibility' | 'access_mode'>,
): RoomMetadataValues {
  return {
    title: room.title,
    description: room.description ?? '',
    tags: room.tags ?? [],
    visibility: room.visibility,
    access: room.access_mode,
  };
}

/** A press on a tag chip: removes the tag when present, else appends it; other tags stay as they are. */
export function toggleTag(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

/** Choosing a visibility; "Public" also opens the room to anyone. */
export function withVisibility(values: RoomMetadataValues, visibility: Visibility): RoomMetadataValues {
  return visibility === 'public' ? { ...values, visibility, access: 'open' } : { ...values, visibility };
}

/** The error that stops a save, or null. */
export function roomMetadataError(values: RoomMetadataValues): string | null {
  return characterCount(values.title.trim()) < TITLE_MIN_CHARACTERS ? TITLE_TOO_SHORT : null;
}

/** What a save sends: trimmed texts, a blank description as null, and a public room always open. */
export function roomMetadataChanges(values: RoomMetadataValues): RoomMetadataChanges {
  const description = values.description.trim();
  return {
    title: values.title.trim(),
    description: description === '' ? null : description,
    tags: values.tags,
    visibility: values.visibility,
    access_mode: values.visibility === 'unlisted' ? values.access : 'open',
  };
}
