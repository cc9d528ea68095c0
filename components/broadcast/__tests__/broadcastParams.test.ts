/*
 * Pins how raw route values become the screen's typed parameters, and that they fall back instead
 * of failing. Each row gives the raw values, whether the address is trusted, and the full expected
 * result.
 */
import { readBroadcastParams } from '../broadcastParams';

describe('readBroadcastParams', () => {
  // Matching is exact: 'ENVIRONMENT' falls back to 'user', and 'true' or 'yes' do not count as
  // '1'. A repeated parameter arrives as an array and reads as absent, even with a single entry.
  it.each([
    [
      { id: 'r1', token: 't', cameraFacing: 'environment', musicMode: '1', instant: '1' },
      true,
      { id: 'r1', token: 't', facing: 'environment', musicMode: true, instant: true },
    ],
    [
      { id: 'r1', token: 't', cameraFacing: 'user', musicMode: '0', instant: '0' },
      true,
      { id: 'r1', token: 't', facing: 'user', musicMode: false, instant: false },
    ],
    [
      { id: 'r1', token: 't', cameraFacing: 'ENVIRONMENT', musicMode: 'true', instant: 'yes' },
      true,
      { id: 'r1', token: 't', facing: 'user', musicMode: false, instant: false },
    ],
    [{}, true, { id: '', token: '', facing: 'user', musicMode: false, instant: false }],
    [{ id: ['r1', 'r2'], token: ['t'] }, true, { id: '', token: '', facing: 'user', musicMode: false, instant: false }],
  ])('%j reads as %j', (params, trusted, expected) => {
    expect(readBroadcastParams(params, trusted)).toEqual(expected);
  });

  it('never goes live by itself from an address opened outside the app', () => {
    expect(readBroadcastParams({ id: 'r1', token: 't', instant: '1' }, false).instant).toBe(false);
  });
});
