/*
 * Pins the rules for a performer's saved streaming defaults, from the profile record to the texts
 * on screen and back to the patch that saves them. Two readers start from a profile:
 * readStreamDefaults fills each gap with a usable value, while storedStreamDefaults keeps most
 * gaps as null so that an untouched save does not invent choices. Either result can go into
 * streamDefaultsPatch, which trims the title and settles the access mode against the audience. The
 * small text functions turn single fields into summaries.
 */
import type { UserProfile } from '../api/records';
import {
  audienceText,
  cameraText,
  filledTitle,
  readStreamDefaults,
  storedStreamDefaults,
  STREAM_DEFAULT_KEYS,
  type StreamDefaults,
  streamDefaultsPatch,
  tagsText,
} from '../streamDefaults';

describe('filledTitle', () => {
  // An empty or missing template falls back to the name followed by "is live". Only the first
  // {name} is filled in, so "{name} and {name}" keeps its second one. The row with dollar signs
  // guards the insertion: String.replace reads "$&" or "$1" in a plain replacement text as a
  // pattern, so a name holding them must be put in literally. A null name fills in as nothing.
  it.each([
    ['{name} is live', 'Ann', 'Ann is live'],
    ['{name} and {name}', 'Ann', 'Ann and {name}'],
    ['Sunday jam', 'Ann', 'Sunday jam'],
    ['', 'Ana', 'Ana is live'],
    [null, 'Ana', 'Ana is live'],
    [undefined, 'Ana', 'Ana is live'],
    ['Live with {name}!', '$& $$ $1 $`', 'Live with $& $$ $1 $`!'],
    ['{name}', null, ''],
  ])('%j with %j gives %j', (template, name, expected) => {
    expect(filledTitle(template, name)).toBe(expected);
  });
});

describe('audienceText', () => {
  // The access mode matters for the text just when the audience is unlisted; a public or absent
  // audience reads "Public" whatever the access says. An absent or unknown access reads as open,
  // so a value added by the service later still gives a text.
  it.each([
    ['public', 'open', 'Public'],
    ['public', 'followers_only', 'Public'],
    [undefined, 'approval_required', 'Public'],
    ['unlisted', 'followers_only', 'Unlisted / followers only'],
    ['unlisted', 'approval_required', 'Unlisted / invite-only'],
    ['unlisted', 'open', 'Unlisted / open'],
    ['unlisted', undefined, 'Unlisted / open'],
    ['unlisted', 'something_new', 'Unlisted / open'],
  ])('%j / %j reads %j', (visibility, access, expected) => {
    expect(audienceText(visibility, access)).toBe(expected);
  });
});

describe('summary texts', () => {
  it.each([
    [[], 'none'],
    [['music'], 'music'],
    [['music', 'talk', 'art'], 'music, talk, art'],
  ])('tags %j read %j', (tags, expected) => {
    expect(tagsText(tags)).toBe(expected);
  });

  // Everything but "environment" reads as the front camera, including null and unknown values,
  // which matches the "user" default that readStreamDefaults gives.
  it.each([
    ['environment', 'Back'],
    ['user', 'Front'],
    [null, 'Front'],
    ['sideways', 'Front'],
  ])('camera %j reads %j', (facing, expected) => {
    expect(cameraText(facing)).toBe(expected);
  });
});

describe('readStreamDefaults', () => {
  // Every value here differs from the default for its field, so a reader that ignored a field and
  // returned the default would fail the first test.
  const stored: StreamDefaults = {
    instant_title_template: '{name} jams',
    instant_tags: ['music', 'talk'],
    instant_visibility: 'unlisted',
    instant_access_mode: 'followers_only',
    instant_archive: true,
    end_stream_hold: true,
    instant_camera_facing: 'environment',
    instant_music_mode: true,
    instant_kid_friendly: true,
    instant_open_mic_eligible: true,
  };

  it('keeps well-formed stored values as they are', () => {
    // The extra display_name shows that the result holds the stream settings alone and does not
    // carry other profile fields along.
    expect(readStreamDefaults({ ...stored, display_name: 'Ann' })).toEqual(stored);
  });

  it('reads a profile that leaves everything out as the off and front defaults', () => {
    expect(readStreamDefaults({})).toEqual({
      instant_title_template: null,
      instant_tags: [],
      instant_visibility: 'public',
      instant_access_mode: 'open',
      instant_archive: false,
      end_stream_hold: false,
      instant_camera_facing: 'user',
      instant_music_mode: false,
      instant_kid_friendly: false,
      instant_open_mic_eligible: false,
    });
  });

  // These five switches share one rule, that true alone means on. The values 'true' and 1 are
  // truthy, so a plain truthiness check would wrongly read them as on.
  it.each(['instant_archive', 'end_stream_hold', 'instant_music_mode', 'instant_kid_friendly', 'instant_open_mic_eligible'] as const)(
    'reads %s as off when null, absent or not a boolean',
    (key) => {
      for (const value of [null, undefined, 'true', 1]) {
        // The stored profile has all five switches on, so a false here can come from nothing but
        // the value put over it.
        expect(readStreamDefaults({ ...stored, [key]: value })[key]).toBe(false);
      }
    },
  );

  // A value outside the known set falls back on its own without spoiling the other fields. Tags
  // are filtered item by item, so ['music', 3, null] keeps 'music'. An empty title stays an empty
  // text and is not turned into null, because it is a well-formed string; the patch is where blank
  // titles become null.
  it.each([
    ['instant_camera_facing', 'front', 'user'],
    ['instant_camera_facing', null, 'user'],
    ['instant_visibility', 'private', 'public'],
    ['instant_access_mode', 'everyone', 'open'],
    ['instant_tags', null, []],
    ['instant_tags', ['music', 3, null], ['music']],
    ['instant_title_template', 42, null],
    ['instant_title_template', '', ''],
  ] as const)('reads %s stored as %j as %j', (key, value, expected) => {
    expect(readStreamDefaults({ ...stored, [key]: value })[key]).toEqual(expected);
  });
});

describe('streamDefaultsPatch', () => {
  // The spaces around the title and the followers-only access under a public audience are both
  // things the patch has to change, so these defaults are not already in their saved form.
  const defaults = readStreamDefaults({
    instant_title_template: '  {name} jams ',
    instant_visibility: 'public',
    instant_access_mode: 'followers_only',
    instant_tags: ['talk'],
  });

  it('sends the ten keys in save order', () => {
    // Object.keys is compared as a list because toEqual on objects ignores key order. The
    // written-out list below then fixes the constant itself, so changing the order or adding a key
    // breaks this test on purpose.
    expect(Object.keys(streamDefaultsPatch(defaults))).toEqual([...STREAM_DEFAULT_KEYS]);
    expect(STREAM_DEFAULT_KEYS).toEqual([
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
    ]);
  });

  // The title is trimmed, and one of blanks alone is saved as null. The access mode counts just
  // for an unlisted audience: with 'public' or null the patch sends 'open' in place of
  // 'followers_only'. With 'unlisted' the access goes through unchanged, even when it is null.
  it.each([
    ['  {name} jams ', 'public', 'followers_only', '{name} jams', 'open'],
    ['   ', 'unlisted', 'followers_only', null, 'followers_only'],
    [null, 'unlisted', 'approval_required', null, 'approval_required'],
    ['x', null, 'followers_only', 'x', 'open'],
    ['x', null, null, 'x', 'open'],
    ['x', 'public', null, 'x', 'open'],
    ['x', 'unlisted', null, 'x', null],
  ] as const)('title %j, %s/%s saves title %j and access %j', (template, visibility, access, title, savedAccess) => {
    const patch = streamDefaultsPatch({
      ...defaults,
      instant_title_template: template,
      instant_visibility: visibility,
      instant_access_mode: access,
    });
    expect(patch.instant_title_template).toBe(title);
    expect(patch.instant_access_mode).toBe(savedAccess);
    expect(patch.instant_visibility).toBe(visibility);
    // The tags are in no row, so they must come through from the shared defaults untouched.
    expect(patch.instant_tags).toEqual(['talk']);
  });
});

describe('storedStreamDefaults', () => {
  // A profile that holds just one of the ten settings, the tags. The others are absent rather than
  // null, which is the gap that the tests below rely on.
  const profile: UserProfile = {
    id: 'u-1',
    display_name: 'Ann',
    created_at: '2026-01-01T00:00:00Z',
    streams_done: 0,
    has_avatar: false,
    is_performer: true,
    performer_approved: true,
    instant_tags: ['music'],
  };

  it('keeps what the profile holds none of as null, hold-to-stop as off, and the patch sends them back so with the access "open"', () => {
    // The expected form of a profile without settings. Null stands for "nothing stored", which
    // toEqual does not accept in place of undefined, so the reader has to write it out.
    const unset = {
      instant_title_template: null,
      instant_tags: ['music'],
      instant_visibility: null,
      instant_access_mode: null,
      instant_archive: null,
      end_stream_hold: null,
      instant_camera_facing: null,
      instant_music_mode: null,
      instant_kid_friendly: null,
      instant_open_mic_eligible: null,
    };
    // Hold-to-stop is the one switch whose gap is settled as false at reading; the others stay
    // null.
    const held = { ...unset, end_stream_hold: false };
    expect(storedStreamDefaults(profile)).toEqual(held);
    // Stored nulls and absent fields must read the same, whichever way the service reports a
    // setting nobody has chosen.
    expect(storedStreamDefaults({ ...profile, ...unset })).toEqual(held);
    // The round trip changes one field, the access mode: with no unlisted audience stored, the
    // patch sends 'open' where the reader kept null.
    expect(streamDefaultsPatch(storedStreamDefaults(profile))).toEqual({ ...held, instant_access_mode: 'open' });
  });

  // An untouched save: what the service receives for each stored audience, access and hold-to-stop.
  const U = undefined;
  // Crosses four stored audiences (absent, null, public, unlisted) with five stored access modes,
  // giving twenty rows, while the hold value runs through absent, null, true and false. The last
  // three columns are what gets sent: hold is true for a stored true alone, and a missing access
  // stays null under 'unlisted' but becomes 'open' elsewhere.
  const UNTOUCHED = [
    [U, U, U, null, 'open', false],
    [U, null, null, null, 'open', false],
    [U, 'open', true, null, 'open', true],
    [U, 'followers_only', false, null, 'open', false],
    [U, 'approval_required', U, null, 'open', false],
    [null, U, null, null, 'open', false],
    [null, null, true, null, 'open', true],
    [null, 'open', false, null, 'open', false],
    [null, 'followers_only', U, null, 'open', false],
    [null, 'approval_required', null, null, 'open', false],
    ['public', U, true, 'public', 'open', true],
    ['public', null, false, 'public', 'open', false],
    ['public', 'open', U, 'public', 'open', false],
    ['public', 'followers_only', null, 'public', 'open', false],
    ['public', 'approval_required', true, 'public', 'open', true],
    ['unlisted', U, false, 'unlisted', null, false],
    ['unlisted', null, U, 'unlisted', null, false],
    ['unlisted', 'open', null, 'unlisted', 'open', false],
    ['unlisted', 'followers_only', true, 'unlisted', 'followers_only', true],
    ['unlisted', 'approval_required', false, 'unlisted', 'approval_required', false],
  ] as const;

  it.each(UNTOUCHED)(
    'stored audience %j, access %j, hold %j: an untouched save sends %j, %j, hold %j',
    (audience, access, hold, sentAudience, sentAccess, sentHold) => {
      // Absent values are written as explicit undefined here, so the reader must treat a present
      // key with undefined like a missing key.
      const stored = { ...profile, instant_visibility: audience, instant_access_mode: access, end_stream_hold: hold };
      const patch = streamDefaultsPatch(storedStreamDefaults(stored));
      expect([patch.instant_visibility, patch.instant_access_mode, patch.end_stream_hold]).toEqual([sentAudience, sentAccess, sentHold]);
      // The patch carries all its keys even when values are null, so an untouched save has the
      // same layout as an edited one.
      expect(Object.keys(patch)).toEqual([...STREAM_DEFAULT_KEYS]);
    },
  );

  it('keeps stored values as they are', () => {
    // Mixes true and false on purpose: a stored false has to stay false and must not be taken for
    // a setting that nobody made.
    const stored = {
      instant_title_template: '{name} jams',
      instant_tags: ['talk'],
      instant_visibility: 'unlisted',
      instant_access_mode: 'followers_only',
      instant_archive: false,
      end_stream_hold: true,
      instant_camera_facing: 'environment',
      instant_music_mode: false,
      instant_kid_friendly: true,
      instant_open_mic_eligible: false,
    } as const;
    // The tags are given again because "as const" makes the list above a readonly tuple, while
    // this spread passes an ordinary array.
    expect(storedStreamDefaults({ ...profile, ...stored, instant_tags: ['talk'] })).toEqual(stored);
  });
});
