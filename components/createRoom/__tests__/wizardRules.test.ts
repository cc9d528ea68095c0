/*
 * Checks the wizard's pure rules against tables of inputs and expected results, without rendering
 * anything. Choices start from initialChoices at the fixed moment OPENED, and stepValid gets its
 * time as an argument counted from that moment, so no case depends on the real clock.
 */
import { confirmedStart, initialChoices, roomBody, stepValid, toggleWizardTag, type WizardChoices } from '../wizardRules';

const OPENED = Date.parse('2026-03-10T12:00:00.000Z');
const MIN = 60_000;
const DAY = 24 * 60 * MIN;

const choices = (extra: Partial<WizardChoices> = {}): WizardChoices => ({ ...initialChoices(OPENED), ...extra });
/**
 * The lead is counted from OPENED, the same moment the step table passes as now.
 */
const scheduledAt = (ms: number) => choices({ when: 'scheduled', start: new Date(OPENED + ms) });

describe('stepValid', () => {
  // Each guitar emoji takes two UTF-16 units, so two of them have a string length of 4. The
  // refused row shows that characters are counted, not units.
  it.each([
    ['an empty title', 1, choices(), false],
    ['two letters and blanks', 1, choices({ title: 'ab  ' }), false],
    ['three letters', 1, choices({ title: 'abc' }), true],
    ['three emoji', 1, choices({ title: ' 🎸🎸🎸 ' }), true],
    ['two emoji', 1, choices({ title: '🎸🎸' }), false],
    ['no tags', 2, choices(), true],
    ['now', 3, choices({ when: 'now', start: new Date(OPENED) }), true],
    ['a start 4 minutes ahead', 3, scheduledAt(4 * MIN), false],
    ['a start 5 minutes ahead', 3, scheduledAt(5 * MIN), true],
    ['a start 365 days ahead', 3, scheduledAt(365 * DAY), true],
    ['a start 365 days and a minute ahead', 3, scheduledAt(365 * DAY + MIN), false],
    ['a start too early on step 4', 4, scheduledAt(MIN), true],
    ['step 5', 5, choices(), true],
  ])('%s on step %i: %p', (_case, step, values, valid) => {
    expect(stepValid(step, values, OPENED)).toBe(valid);
  });

  // The default start lies 30 minutes after opening. At 25 minutes exactly the 5-minute minimum is
  // left, and the bound is inclusive; at 26 only 4 minutes remain.
  it.each([
    [24, true],
    [25, true],
    [26, false],
  ])('keeps the default start valid %i minutes after opening: %p', (minutes, valid) => {
    // Without the switch to 'scheduled', step 3 would accept any start.
    expect(stepValid(3, { ...choices(), when: 'scheduled' }, OPENED + minutes * MIN)).toBe(valid);
  });
});

describe('toggleWizardTag', () => {
  const five = ['folk', 'jazz', 'rock', 'pop', 'soul'];
  // Removal is tried before the limit, so a full list can still lose a tag, while a sixth one
  // changes nothing.
  it.each([
    [[], 'folk', ['folk']],
    [['jazz'], 'folk', ['jazz', 'folk']],
    [['jazz', 'folk'], 'jazz', ['folk']],
    [five, 'punk', five],
    [five, 'rock', ['folk', 'jazz', 'pop', 'soul']],
  ])('%j with %s gives %j', (tags, tag, expected) => {
    expect(toggleWizardTag(tags, tag)).toEqual(expected);
  });
});

describe('roomBody', () => {
  const base = { tags: [], archive: false, visibility: 'public', access_mode: 'open', kid_friendly: false, open_mic_eligible: false };
  it.each([
    [
      'a stream that starts now, trimmed, tags in chosen order',
      choices({ title: '  Late set ', tags: ['rock', 'folk'], description: 'not sent' }),
      { ...base, title: 'Late set', tags: ['rock', 'folk'] },
    ],
    [
      'a public stream after invite-only',
      choices({ title: 'abc', visibility: 'public', access: 'approval_required' }),
      { ...base, title: 'abc' },
    ],
    [
      'an unlisted stream with its access and flags',
      choices({ title: 'abc', visibility: 'unlisted', access: 'followers_only', kidFriendly: true, openMicEligible: true }),
      { ...base, title: 'abc', visibility: 'unlisted', access_mode: 'followers_only', kid_friendly: true, open_mic_eligible: true },
    ],
    [
      'a scheduled stream with a description',
      choices({ title: 'abc', when: 'scheduled', start: new Date(Date.UTC(2026, 2, 11, 18, 30, 5, 7)), description: '  By the sea  ' }),
      { ...base, title: 'abc', scheduled_at: '2026-03-11T18:30:05.007Z', description: 'By the sea' },
    ],
    [
      'a scheduled stream with a blank description',
      choices({ title: 'abc', when: 'scheduled', start: new Date(Date.UTC(2026, 2, 11, 18, 30)), description: '   ' }),
      { ...base, title: 'abc', scheduled_at: '2026-03-11T18:30:00.000Z' },
    ],
  ])('%s', (_case, values, expected) => {
    // The strict comparison tells a missing key from one set to undefined, so it proves that an
    // immediate stream carries neither scheduled_at nor description.
    expect(roomBody(values)).toStrictEqual(expected);
  });
});

describe('confirmedStart', () => {
  const SENT = '2026-03-11T18:30:00.000Z';
  // A readable reply comes back character for character, not reformatted: the first row keeps its
  // form without milliseconds.
  it.each([
    ['2026-03-11T18:31:00Z', '2026-03-11T18:31:00Z'],
    [undefined, SENT],
    [null, SENT],
    ['soon', SENT],
    [1234, SENT],
  ])('a reply of %p shows %s', (replied, shown) => {
    expect(confirmedStart(replied, SENT)).toBe(shown);
  });
});
