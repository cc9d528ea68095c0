/*
 * Exercises the module-level record of the one broadcast under way: holding it, returning to its
 * screen, ending it and releasing it. That record outlives each test, so every test that holds a
 * broadcast must release it, or the next one starts with the phone taken.
 */
import { endLiveBroadcast, holdLiveBroadcast, liveBroadcastId, returnToLiveBroadcast } from '../liveBroadcast';

const router = () => ({ dismissTo: jest.fn() });
const ends = () => jest.fn(() => Promise.resolve());

describe('one broadcast at a time', () => {
  it('starts anything while no broadcast is held', async () => {
    const r = router();
    expect(liveBroadcastId()).toBeNull();
    expect(returnToLiveBroadcast(r)).toBe(false);
    expect(r.dismissTo).not.toHaveBeenCalled();
    await expect(endLiveBroadcast()).resolves.toBeUndefined();
  });

  it('while one is held, goes back to its screen and tells the caller to start nothing; its release frees the phone', () => {
    const release = holdLiveBroadcast('r1', ends());
    const r = router();
    expect(returnToLiveBroadcast(r)).toBe(true);
    expect(r.dismissTo).toHaveBeenCalledWith({ pathname: '/broadcast/[id]', params: { id: 'r1' } });
    release();
    expect(liveBroadcastId()).toBeNull();
  });

  it("an older screen's release leaves a newer broadcast held, also one of the same room", () => {
    const releaseOld = holdLiveBroadcast('r1', ends());
    const releaseNew = holdLiveBroadcast('r2', ends());
    releaseOld();
    expect(liveBroadcastId()).toBe('r2');
    releaseNew();
    expect(liveBroadcastId()).toBeNull();

    // Both holds carry the id 'r3', so comparing ids would let the first release clear the second
    // hold. The release compares the held object itself, and so does nothing here.
    const releaseFirst = holdLiveBroadcast('r3', ends());
    const releaseAgain = holdLiveBroadcast('r3', ends());
    releaseFirst();
    expect(liveBroadcastId()).toBe('r3');
    releaseAgain();
    expect(liveBroadcastId()).toBeNull();
  });

  // Only the latest hold's end is called, and its rejection reaches the caller unchanged. The
  // refusal leaves the record in place, hence the releases at the end.
  it('ends the held broadcast through its own end, and passes on a refusal', async () => {
    const older = ends();
    const releaseOlder = holdLiveBroadcast('r1', older);
    const refused = jest.fn(() => Promise.reject(new Error('Not signed in')));
    const release = holdLiveBroadcast('r2', refused);
    await expect(endLiveBroadcast()).rejects.toThrow('Not signed in');
    expect(refused).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    release();
    releaseOlder();
  });
});
