/*
 * Checks how sdkAccess shares one SDK import among its callers and how a prepared room is handed
 * over. A fake import function takes the place of the real one, so its calls can be counted or
 * made to fail, and fake rooms record the addresses they were warmed for.
 */
import { sdkAccess, type SfuSdk } from '@/services/sfu/sfuRoom';

/** A stand-in for the SDK module: rooms that note the servers they were warmed for. */
function fakeSdk() {
  class Room {
    warmed: string[] = [];
    async prepareConnection(url: string) {
      this.warmed.push(url);
    }
  }
  return { Room } as unknown as SfuSdk & { Room: typeof Room };
}

type FakeRoom = { warmed: string[] };

describe('reaching the SDK', () => {
  it('imports it once, however many rooms ask', async () => {
    const sdk = fakeSdk();
    const importSdk = jest.fn(async () => sdk);
    const access = sdkAccess(importSdk);
    access.prepare('wss://sfu.example');
    // Asks for all three at once, after prepare has already needed the SDK, so overlapping
    // requests must share one import.
    await Promise.all([access.load(), access.takeRoom(), access.takeRoom()]);
    expect(importSdk).toHaveBeenCalledTimes(1);
  });

  // A remembered rejection would make the second takeRoom fail as well.
  it('imports it again after a failed import', async () => {
    const sdk = fakeSdk();
    const importSdk = jest.fn<Promise<SfuSdk>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(sdk);
    const access = sdkAccess(importSdk);
    await expect(access.takeRoom()).rejects.toThrow('chunk failed');
    await expect(access.takeRoom()).resolves.toMatchObject({ sdk });
    expect(importSdk).toHaveBeenCalledTimes(2);
  });

  it('hands the prepared room, warmed for the server, to the next room asked for; the one after is new', async () => {
    const access = sdkAccess(async () => fakeSdk());
    access.prepare('wss://sfu.example');
    access.prepare('wss://sfu.example');
    const first = await access.takeRoom();
    const second = await access.takeRoom();
    // Both prepare calls warmed the same waiting room, hence two entries; the second room taken
    // has none.
    expect((first.room as unknown as FakeRoom).warmed).toEqual(['wss://sfu.example', 'wss://sfu.example']);
    expect(second.room).not.toBe(first.room);
    expect((second.room as unknown as FakeRoom).warmed).toEqual([]);
  });

  it('keeps a failed warm-up to itself', async () => {
    const sdk = fakeSdk();
    // Spied on the prototype because the room is created inside sdkAccess, out of the test's
    // reach.
    jest.spyOn(sdk.Room.prototype, 'prepareConnection').mockRejectedValue(new Error('offline'));
    const access = sdkAccess(async () => sdk);
    access.prepare('wss://sfu.example');
    await expect(access.takeRoom()).resolves.toMatchObject({ sdk });
  });
});
