/*
 * Checks the single slot that carries a join from the room screen to its live body:
 * `prepareLiveJoin` fills it, and `takePreparedJoin` empties it for the matching room.
 */
import { prepareLiveJoin, takePreparedJoin } from '@/components/room/prepareLiveJoin';
import { joinLiveRoom } from '@/services/api';
import { LIVEKIT_URL } from '@/services/brand';
import { prepareSfuConnection } from '@/services/sfu';

// The token repeats the id, so a case can tell whose join it was given.
jest.mock('@/services/api', () => ({ joinLiveRoom: jest.fn((id: string) => Promise.resolve({ viewer_token: `token-${id}` })) }));
jest.mock('@/services/sfu', () => ({ prepareSfuConnection: jest.fn() }));

// The slot belongs to the module and outlives a case; clearing mocks does not touch it.
afterEach(() => {
  // Nothing left over for the next case.
  takePreparedJoin('r1');
  takePreparedJoin('r2');
  jest.clearAllMocks();
});

describe('the join begun by the room screen', () => {
  it('warms the SFU and joins at once', () => {
    prepareLiveJoin('r1');
    expect(prepareSfuConnection).toHaveBeenCalledWith(LIVEKIT_URL);
    expect(joinLiveRoom).toHaveBeenCalledWith('r1');
  });

  it('is taken once by the room it was begun for', async () => {
    prepareLiveJoin('r1');
    const first = takePreparedJoin('r1');
    // The first take emptied the slot, so one token is not used for two bodies.
    expect(takePreparedJoin('r1')).toBeNull();
    await expect(first).resolves.toEqual({ viewer_token: 'token-r1' });
  });

  it.each([
    ['another room', () => prepareLiveJoin('r2'), 'r1', false],
    ['a room whose screen has gone', () => prepareLiveJoin('r1')(), 'r1', false],
    ['an earlier room once a later one began', () => (prepareLiveJoin('r1'), prepareLiveJoin('r2')), 'r1', false],
    ['the later room', () => (prepareLiveJoin('r1'), prepareLiveJoin('r2')), 'r2', true],
    [
      'a room whose earlier screen left after the new one began',
      () => {
        // The undo compares the prepared object, not the room id, so the first screen's late exit
        // leaves the second join in place.
        const leave = prepareLiveJoin('r1');
        prepareLiveJoin('r1');
        leave();
      },
      'r1',
      true,
    ],
  ] as const)('%s', (_name, begin, roomId, found) => {
    begin();
    expect(takePreparedJoin(roomId) !== null).toBe(found);
  });
});
