import type { RoomCreate, RoomCreated, UserProfile } from '@/services/api';
import { audienceText, cameraText, filledTitle, readStreamDefaults, tagsText } from '@/services/streamDefaults';

export type SummaryLine = { label: string; value: string };

/** The six lines that tell the performer what "Go Live" will start. */
export function instantSummaryLines(profile: UserProfile): SummaryLine[] {
  const defaults = readStreamDefaults(profile);
  return [
    { label: 'Title', value: `"${filledTitle(defaults.instant_title_template, profile.display_name)}"` },
    { label: 'Tags', value: tagsText(defaults.instant_tags) },
    { label: 'Audience', value: audienceText(defaults.instant_visibility, defaults.instant_access_mode) },
    { label: 'Record', value: defaults.instant_archive ? 'Yes — saved to My Archive' : 'No' },
    { label: 'Camera', value: cameraText(defaults.instant_camera_facing) },
    { label: 'Music mode', value: defaults.instant_music_mode ? 'On' : 'Off' },
  ];
}

/** The room an instant stream creates: the saved defaults, the access mode as stored even when public. */
export function instantRoom(profile: UserProfile): RoomCreate {
  const defaults = readStreamDefaults(profile);
  return {
    title: filledTitle(defaults.instant_title_template, profile.display_name),
    tags: defaults.instant_tags,
    archive: defaults.instant_archive,
    visibility: defaults.instant_visibility,
    access_mode: defaults.instant_access_mode,
    kid_friendly: defaults.instant_kid_friendly,
    open_mic_eligible: defaults.instant_open_mic_eligible,
  };
}

/** The broadcast screen's parameters for an instant stream, which skips the preview. */
export function instantBroadcastParams(created: RoomCreated, profile: UserProfile) {
  const defaults = readStreamDefaults(profile);
  return {
    id: created.room_id,
    token: created.performer_token,
    cameraFacing: defaults.instant_camera_facing,
    musicMode: defaults.instant_music_mode ? '1' : '0',
    instant: '1',
  };
}
