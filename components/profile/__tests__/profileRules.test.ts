/*
 * Checks the wording and the save payload of the profile helpers as plain function calls, with
 * nothing rendered or mocked. Locale and time zone are passed in, so the expected dates do not
 * depend on the machine. The save-error cases build real APIError objects, since the special
 * wording for a 409 depends on the class as well as the status.
 */
import { APIError } from '@/services/api/transport';

import { defaultsSaveError, identityPatch, identitySaveError, memberSinceText, profileAddressText, streamsDoneText } from '../profileRules';

describe('memberSinceText', () => {
  // 02:00 UTC on 1 March is 21:00 on 28 February in New York, so the month has to be taken in the
  // given zone.
  it.each([
    ['2026-03-05T12:00:00.000Z', 'UTC', 'Member since March 2026'],
    ['2026-03-01T02:00:00.000Z', 'America/New_York', 'Member since February 2026'],
    ['', 'UTC', ''],
    ['soon', 'UTC', ''],
  ])('%j in %s reads %j', (at, zone, text) => {
    expect(memberSinceText(at, 'en-US', zone)).toBe(text);
  });
});

describe('streamsDoneText', () => {
  it.each([
    [0, ''],
    [1, '1 stream done'],
    [12, '12 streams done'],
  ])('%d reads %j', (count, text) => {
    expect(streamsDoneText(count)).toBe(text);
  });
});

it('writes the public page address without the scheme', () => {
  expect(profileAddressText('ann-marie')).toBe('tavrel.app/u/ann-marie');
});

describe('identityPatch', () => {
  it.each([
    [
      'sends the name as typed and an empty bio as null',
      { displayName: ' Ann ', username: 'ann', bio: '' },
      { display_name: ' Ann ', bio: null, username: 'ann' },
    ],
    [
      'trims and lower-cases the user name',
      { displayName: 'Ann', username: ' ANN ', bio: 'Hi' },
      { display_name: 'Ann', bio: 'Hi', username: 'ann' },
    ],
    ['sends no user name when the field is emptied', { displayName: 'Ann', username: '', bio: 'Hi' }, { display_name: 'Ann', bio: 'Hi' }],
    ['sends no user name when the field is blank', { displayName: 'Ann', username: '   ', bio: 'Hi' }, { display_name: 'Ann', bio: 'Hi' }],
  ])('%s', (_, fields, patch) => {
    expect(identityPatch(fields)).toEqual(patch);
  });

  // toEqual ignores key order, so the order needs its own check: username is added after the two
  // keys of the literal.
  it('sends its keys in the order of the form', () => {
    expect(Object.keys(identityPatch({ displayName: 'A', username: 'a-b', bio: 'x' }))).toEqual(['display_name', 'bio', 'username']);
  });
});

describe('save errors', () => {
  // The same status is reworded for the identity save and passed through for the defaults, where
  // no user name is involved.
  it.each([
    ['a taken user name', identitySaveError(new APIError(409, 'That user name is taken.')), 'That username is already taken.'],
    ["another refusal's message", identitySaveError(new APIError(400, 'Bad name')), 'Bad name'],
    ['a failure without a message', identitySaveError(new Error('')), 'Could not save — try again.'],
    ['a 409 of the defaults, as it stands', defaultsSaveError(new APIError(409, 'Conflict')), 'Conflict'],
    ['a defaults failure without a message', defaultsSaveError(undefined), 'Could not save — try again.'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});
