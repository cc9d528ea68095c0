import { type PicturePublisher, publishPicture } from './picturePublisher';
import type { SfuRooms } from './sfuRooms';
import type { Store } from './store';

/** How long a picture goes on after its last viewer left, so that a reload does not start it again. */
export const PICTURE_LINGER_MS = 5000;

/**
 * Live rooms that nobody performs in (the seeded ones) carry a generated picture and tone while anyone watches them,
 * and only then, so that an idle stack costs nothing.
 */
export class TestPicture {
  private readonly publishers = new Map<string, Promise<PicturePublisher | undefined>>();
  private readonly stopTimers = new Map<string, NodeJS.Timeout>();

  constructor(
    private readonly store: Store,
    private readonly live: SfuRooms,
    /** The switch as the stand-in started; a reset goes back to it. */
    private readonly initially: boolean,
    private readonly warn: (line: string) => void = (line) => console.error(line),
  ) {
    this.on = initially;
  }

  on: boolean;

  /** True while a picture goes out into that room. */
  publishing(room: string): boolean {
    return this.publishers.has(room);
  }

  private wanted(id: string): boolean {
    const room = this.store.state.rooms.find((r) => r.id === id);
    return this.on && room?.status === 'live' && !this.live.performed(id) && this.live.connections(id, 'viewer').length > 0;
  }

  /** Someone came to watch, or left: start the picture, or stop it a little after the last viewer. */
  viewersChanged(id: string): void {
    if (this.wanted(id)) {
      clearTimeout(this.stopTimers.get(id));
      this.stopTimers.delete(id);
      if (!this.publishers.has(id)) this.start(id);
    } else if (this.publishers.has(id) && !this.stopTimers.has(id)) {
      const timer = setTimeout(() => {
        this.stopTimers.delete(id);
        if (!this.wanted(id)) void this.stop(id);
      }, PICTURE_LINGER_MS);
      timer.unref();
      this.stopTimers.set(id, timer);
    }
  }

  private start(id: string): void {
    const url = this.live.signalUrl();
    const room = this.store.state.rooms.find((r) => r.id === id);
    if (!url || !room) return;
    const performer = this.store.person(room.performer_id);
    const publisher = this.live
      .pictureToken(id, performer.id, performer.display_name)
      .then((token) => publishPicture(url, token))
      .then(
        (p) => {
          p.onGone(() => {
            if (this.publishers.get(id) === publisher) this.publishers.delete(id);
          });
          return p;
        },
        (error: Error) => {
          if (this.publishers.get(id) === publisher) this.publishers.delete(id);
          if (this.live.running()) this.warn(`SFU: could not publish the test picture into room ${id}: ${error.message}`);
          return undefined;
        },
      );
    this.publishers.set(id, publisher);
  }

  private async stop(id: string): Promise<void> {
    const publisher = this.publishers.get(id);
    this.publishers.delete(id);
    await (await publisher)?.stop();
  }

  async stopAll(): Promise<void> {
    for (const timer of this.stopTimers.values()) clearTimeout(timer);
    this.stopTimers.clear();
    await Promise.all([...this.publishers.keys()].map((id) => this.stop(id)));
  }

  /** Turns the switch; turned on, rooms already watched get their picture at once. */
  async set(on: boolean): Promise<void> {
    this.on = on;
    if (!on) await this.stopAll();
    else for (const id of this.live.watchedRooms()) this.viewersChanged(id);
  }

  async reset(): Promise<void> {
    await this.set(this.initially);
  }
}
