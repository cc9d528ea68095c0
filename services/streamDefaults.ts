import type { AccessMode, CameraFacing, UserProfile, Visibility } from './api/records';

/**
 * The performer's stream defaults: written by the profile screen, read by going live, events and the
 * broadcast screen. The keys are listed in the order the profile's save sends them.
 */
export const STREAM_DEFAULT_KEYS = [
  'instant_title_template',
  'instant_tags',
  'instant_visibility',
  'instant_access_mode',
  'instant_archive',
  'end_stream_hold',
  'instant_camera_facing',
  'instant_music_mode',
  'instant_kid_friendly',
  'instant_open_mic_eligible',
] as const;

export type StreamDefaultKey = (typeof STREAM_DEFAULT_KEYS)[number];

export type StreamDefaults = {
  /** A text as stored (possibly empty), or null when there is none. */
  instant_title_template: string | null;
  instant_tags: string[];
  instant_visibility: Visibility;
  instant_access_mode: AccessMode;
  instant_archive: boolean;
  end_stream_hold: boolean;
  instant_camera_facing: CameraFacing;
  instant_music_mode: boolean;
  instant_kid_friendly: boolean;
  instant_open_mic_eligible: boolean;
};

/**
 * The defaults as the profile holds them, which the editor shows and sends back: what the service holds none
 * of stays null (no segment chosen, a switch drawn off), so a field nobody touched is saved as it came; but
 * hold-to-stop is off when the profile has none.
 */
export type StoredStreamDefaults = {
  instant_title_template: string | null;
  instant_tags: string[];
  instant_visibility: Visibility | null;
  instant_access_mode: AccessMode | null;
  instant_archive: boolean | null;
  end_stream_hold: boolean;
  instant_camera_facing: CameraFacing | null;
  instant_music_mode: boolean | null;
  instant_kid_friendly: boolean | null;
  instant_open_mic_eligible: boolean | null;
};

export const DEFAULT_TITLE_TEMPLATE = '{name} is live';

const ACCESS_MODES: readonly AccessMode[] = ['open', 'followers_only', 'approval_required'];

/** True only for a stored `true`: an absent, null or other value is off. */
function isOn(value: unknown): boolean {
  return value === true;
}

/**
 * What a profile's stored defaults mean, whatever the service left out: a switch that is absent or
 * null is off, a facing other than "environment" is the front camera, a visibility other than
 * "unlisted" is public, an unknown access mode is open, a missing tag list is empty.
 */
export function readStreamDefaults(profile: Partial<Record<keyof UserProfile, unknown>>): StreamDefaults {
  const template = profile.instant_title_template;
  const tags = profile.instant_tags;
  const access = profile.instant_access_mode;
  return {
    instant_title_template: typeof template === 'string' ? template : null,
    instant_tags: Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [],
    instant_visibility: profile.instant_visibility === 'unlisted' ? 'unlisted' : 'public',
    instant_access_mode: ACCESS_MODES.includes(access as AccessMode) ? (access as AccessMode) : 'open',
    instant_archive: isOn(profile.instant_archive),
    end_stream_hold: isOn(profile.end_stream_hold),
    instant_camera_facing: profile.instant_camera_facing === 'environment' ? 'environment' : 'user',
    instant_music_mode: isOn(profile.instant_music_mode),
    instant_kid_friendly: isOn(profile.instant_kid_friendly),
    instant_open_mic_eligible: isOn(profile.instant_open_mic_eligible),
  };
}

/**
 * The stream title: the template (or "{name} is live" when it is empty) with its first "{name}"
 * replaced by the display name exactly as typed; a later "{name}" stays.
 */
export function filledTitle(template: string | null | undefined, displayName: string | null | undefined): string {
  const text = typeof template === 'string' && template.length > 0 ? template : DEFAULT_TITLE_TEMPLATE;
  const name = typeof displayName === 'string' ? displayName : '';
  // A function replacer, so "$&" or "$$" in a name is inserted verbatim.
  return text.replace('{name}', () => name);
}

/** The one-line audience summary of a visibility and access mode. */
export function audienceText(visibility: string | null | undefined, accessMode: string | null | undefined): string {
  if (visibility !== 'unlisted') return 'Public';
  if (accessMode === 'followers_only') return 'Unlisted / followers only';
  if (accessMode === 'approval_required') return 'Unlisted / invite-only';
  return 'Unlisted / open';
}

/** The tags of a summary, or "none". */
export function tagsText(tags: readonly string[]): string {
  return tags.length > 0 ? tags.join(', ') : 'none';
}

/** The camera of a summary. */
export function cameraText(facing: string | null | undefined): string {
  return facing === 'environment' ? 'Back' : 'Front';
}

/** The profile's stream defaults as it holds them (a record already read once: absent means null). */
export function storedStreamDefaults(profile: UserProfile): StoredStreamDefaults {
  return {
    instant_title_template: profile.instant_title_template ?? null,
    instant_tags: profile.instant_tags,
    instant_visibility: profile.instant_visibility ?? null,
    instant_access_mode: profile.instant_access_mode ?? null,
    instant_archive: profile.instant_archive ?? null,
    end_stream_hold: profile.end_stream_hold ?? false,
    instant_camera_facing: profile.instant_camera_facing ?? null,
    instant_music_mode: profile.instant_music_mode ?? null,
    instant_kid_friendly: profile.instant_kid_friendly ?? null,
    instant_open_mic_eligible: profile.instant_open_mic_eligible ?? null,
  };
}

/**
 * The save of the defaults, every key in `STREAM_DEFAULT_KEYS` order and each as held (so an unset one stays
 * null): the title trimmed (null when that leaves nothing), and the access "open" unless the audience is
 * "unlisted" (also when no audience is held).
 */
export function streamDefaultsPatch(defaults: StoredStreamDefaults): StoredStreamDefaults {
  const title = (defaults.instant_title_template ?? '').trim();
  const values: StoredStreamDefaults = {
    ...defaults,
    instant_title_template: title.length > 0 ? title : null,
    instant_access_mode: defaults.instant_visibility === 'unlisted' ? defaults.instant_access_mode : 'open',
  };
  return Object.fromEntries(STREAM_DEFAULT_KEYS.map((key) => [key, values[key]])) as StoredStreamDefaults;
}
