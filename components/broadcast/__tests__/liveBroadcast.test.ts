import { holdLiveBroadcast, liveBroadcastId, returnToLiveBroadcast } from '../liveBroadcast';

const router = () => ({ dismissTo: jest.fn() });

describe('one broadcast at a time', () => {
  it('starts anything while no broadcast is held', () => {
    const r = router();
    expect(liveBroadcastId()).toBeNull();
    expect(returnToLiveBroadcast(r)).toBe(false);
    expect(r.dismissTo).not.toHaveBeenCalled();
  });

  it('while one is held, goes back to its screen and tells the caller to start nothing; its release frees the phone', () => {
    const release = holdLiveBroadcast('r1');
    const r = router();
    expect(returnToLiveBroadcast(r)).toBe(true);
    expect(r.dismissTo).toHaveBeenCalledWith({ pathname: '/broadcast/[id]', params: { id: 'r1' } });
    release();
    expect(liveBroadcastId()).toBeNull();
  });

  it("an older screen's release leaves a newer broadcast held", () => {
    const releaseOld = holdLiveBroadcast('r1');
    const releaseNew = holdLiveBroadcast('r2');
    releaseOld();
    expect(liveBroadcastId()).toBe('r2');
    releaseNew();
    expect(liveBroadcastId()).toBeNull();
  });
});
