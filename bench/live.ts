import https from 'node:https';

import type { BrowserContext, Page } from 'playwright-core';

import { benchContext, type Support } from './benchPages';
import { delivery } from './delivery';
import { type Figure, median } from './figures';

declare global {
  interface Window {
    LivekitClient: any;
    benchRoom: any;
    benchConnected?: boolean;
    benchFrameAt?: number;
    benchPressedAt?: number;
    benchLines: [string, number][];
  }
}

const CHAT_SECONDS = 10;
const HEAP_GROWTH_ALLOWED = 1.1;

/**
 * The bare reference, run on the control surface's SFU page (livekit-client alone, on the site's origin): it connects at
 * once with the token in its address as a viewer or, as a performer, opens the camera and waits for `benchGoLive()`;
 * it notes the bench's chat lines as their data messages arrive.
 */
function bareClient(): void {
  if (location.pathname !== '/__control/sfu-page') return;
  const w = window as any;
  document.addEventListener('DOMContentLoaded', () => {
    const q = new URLSearchParams(location.search);
    const { Room, RoomEvent, createLocalTracks, setLogLevel } = w.LivekitClient;
    setLogLevel('silent');
    const room = new Room();
    w.benchRoom = room;
    const video = document.getElementById('video') as HTMLVideoElement;
    room.on(RoomEvent.TrackSubscribed, (track: any) => {
      if (track.kind === 'video') track.attach(video);
    });
    room.on(RoomEvent.DataReceived, (payload: Uint8Array) => {
      try {
        const packet = JSON.parse(new TextDecoder().decode(payload));
        if (packet?.type === 'chat' && String(packet.body).startsWith('bench-'))
          w.benchLines.push([packet.body, performance.timeOrigin + performance.now()]);
      } catch {
        // Not one of ours.
      }
    });
    if (q.get('role') === 'performer') {
      // What the preview has done before the press: the camera and microphone are open and drawn.
      w.benchReady = createLocalTracks({ audio: true, video: { resolution: { width: 640, height: 360, frameRate: 15 } } }).then(
        (tracks: any[]) => {
          w.benchTracks = tracks;
          tracks.find((t) => t.kind === 'video')?.attach(video);
        },
      );
      w.benchGoLive = async () => {
        w.benchPressedAt = performance.timeOrigin + performance.now();
        await room.connect(q.get('url'), q.get('token'));
        for (const track of w.benchTracks) await room.localParticipant.publishTrack(track);
      };
    } else {
      room.connect(q.get('url'), q.get('token')).then(() => {
        w.benchConnected = true;
      });
    }
  });
}

/** Every page of a live context notes its first drawn video frame (wall-clock ms) and the bench's chat lines as they are drawn. */
async function liveContext(support: Support, signedInAs?: string): Promise<BrowserContext> {
  const context = await benchContext(support);
  await context.addInitScript(bareClient);
  await context.addInitScript(() => {
    window.benchLines = [];
    const seen = new Set<string>();
    const noteFrame = () => {
      if (window.benchFrameAt === undefined) window.benchFrameAt = performance.timeOrigin + performance.now();
    };
    const watched = new WeakSet<HTMLVideoElement>();
    const watchVideo = (video: HTMLVideoElement) => {
      if (watched.has(video)) return;
      watched.add(video);
      video.requestVideoFrameCallback(noteFrame);
    };
    const noteLines = (node: Node) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let t: Node | null = node.nodeType === Node.TEXT_NODE ? node : walker.nextNode(); t; t = walker.nextNode()) {
        const text = t.nodeValue ?? '';
        if (text.startsWith('bench-') && !seen.has(text)) {
          seen.add(text);
          window.benchLines.push([text, performance.timeOrigin + performance.now()]);
        }
      }
    };
    new MutationObserver((records) => {
      for (const record of records) for (const node of Array.from(record.addedNodes)) noteLines(node);
      document.querySelectorAll('video').forEach(watchVideo);
    }).observe(document, { childList: true, subtree: true });
  });
  if (signedInAs) await support.signIn(context, signedInAs);
  return context;
}

async function frameAt(page: Page): Promise<number> {
  await page.waitForFunction(() => window.benchFrameAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.benchFrameAt as number);
}

function bareAddress(support: Support, token: string, role: 'viewer' | 'performer'): string {
  const sfu = support.BASE_URL.replace(/^https:\/\/localhost/, 'wss://sfu.localhost');
  return `${support.BASE_URL}${support.SFU_TEST_PAGE}?role=${role}&url=${encodeURIComponent(sfu)}&token=${encodeURIComponent(token)}`;
}

/** A live room with Ann's bare performer page publishing the fake camera into it; close it when done. */
async function broadcastingRoom(support: Support, title: string): Promise<{ id: string; close: () => Promise<void> }> {
  const context = await liveContext(support, 'ann@example.com');
  const { id, token } = await support.createLiveRoom(context, { title });
  const page = await context.newPage();
  await page.goto(bareAddress(support, token, 'performer'));
  await page.waitForFunction(() => typeof (window as unknown as { benchGoLive?: unknown }).benchGoLive === 'function');
  await page.evaluate(async () => {
    await (window as unknown as { benchReady: Promise<void> }).benchReady;
    await (window as unknown as { benchGoLive: () => Promise<void> }).benchGoLive();
  });
  return { id, close: () => context.close() };
}

/** 1. From opening the room's address to the first frame, the app against the bare page with a viewer token. */
export async function joinToFirstFrame(support: Support, runs: number): Promise<Figure> {
  const room = await broadcastingRoom(support, 'Bench join');
  // Where the app's time goes, for the note: when its script, the SDK's chunk, the room's record and the join answer had arrived.
  const steps: Record<string, number[]> = { script: [], sdk: [], room: [], join: [] };
  const once = async (address: () => Promise<string>, noteSteps = false) => {
    const context = await liveContext(support);
    try {
      const page = await context.newPage();
      await page.goto(await address(), { waitUntil: 'commit' });
      const at = await frameAt(page);
      if (noteSteps) {
        const arrived = await page.evaluate((id) => {
          const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const end = (test: (path: string) => boolean) => entries.find((e) => test(new URL(e.name).pathname))?.responseEnd ?? NaN;
          return {
            script: end((p) => p.includes('/_expo/static/js/web/entry-')),
            sdk: end((p) => p.includes('/_expo/static/js/web/livekit-client-')),
            room: end((p) => p === `/api/rooms/${id}`),
            join: end((p) => p === `/api/rooms/${id}/join`),
          };
        }, room.id);
        for (const [step, ms] of Object.entries(arrived)) steps[step].push(ms);
      }
      return at - (await page.evaluate(() => performance.timeOrigin));
    } finally {
      await context.close();
    }
  };
  const appAddress = async () => `${support.BASE_URL}/room/${room.id}`;
  const bareViewer = async () => bareAddress(support, await support.control.sfuToken({ room: room.id, kind: 'viewer' }), 'viewer');
  const app: number[] = [];
  const reference: number[] = [];
  try {
    await once(appAddress);
    await once(bareViewer);
    for (let i = 0; i < runs; i += 1) {
      app.push(await once(appAddress, true));
      reference.push(await once(bareViewer));
    }
  } finally {
    await room.close();
  }
  const at = (step: string) => Math.round(median(steps[step]) ?? NaN);
  return {
    key: 'joinToFirstFrame',
    label: '1. live join to first frame',
    unit: 'ms',
    runs: app,
    reference,
    goal: 1.2,
    note: `the app's median steps: script loaded at ${at('script')} ms, SDK chunk at ${at('sdk')} ms, room record at ${at('room')} ms, join answered at ${at('join')} ms`,
  };
}

/** Sends probe lines into the room until one shows in the app's chat: then the app is connected to the SFU. */
async function untilConnected(support: Support, page: Page, roomId: string): Promise<void> {
  for (let k = 0; ; k += 1) {
    await support.control.publish(roomId, { type: 'chat', id: `probe-${k}`, sender: 'Bench', body: `bench-probe-${k}` }).catch(() => {});
    const seen = await page
      .waitForFunction(() => window.benchLines.some(([text]) => text.startsWith('bench-probe-')), undefined, { timeout: 500 })
      .then(() => true)
      .catch(() => false);
    if (seen) return;
    if (k > 120) throw new Error('the app viewer never connected to the SFU');
  }
}

/** 2. From the performer's press of the go-live button to the first frame at a viewer already connected. */
export async function goLiveToFirstFrame(support: Support, runs: number): Promise<Figure> {
  const appOnce = async (n: number) => {
    const performer = await liveContext(support, 'ann@example.com');
    const viewer = await liveContext(support);
    try {
      const { id, token } = await support.createLiveRoom(performer, { title: `Bench go live ${n}`, goingLive: false });
      const stage = await performer.newPage();
      await stage.goto(`${support.BASE_URL}/broadcast/${id}?token=${encodeURIComponent(token)}`);
      await stage.getByTestId('preview-go-live').waitFor({ timeout: 60_000 });
      await stage.waitForFunction(() => window.benchFrameAt !== undefined, undefined, { timeout: 60_000 });
      const watcher = await viewer.newPage();
      await watcher.goto(`${support.BASE_URL}/room/${id}`);
      await untilConnected(support, watcher, id);
      await stage.evaluate(() => {
        const button = document.querySelector('[data-testid="preview-go-live"]');
        button?.addEventListener('click', () => (window.benchPressedAt = performance.timeOrigin + performance.now()), {
          capture: true,
          once: true,
        });
      });
      await stage.getByTestId('preview-go-live').click();
      const shown = await frameAt(watcher);
      return shown - (await stage.evaluate(() => window.benchPressedAt as number));
    } finally {
      await Promise.all([performer.close(), viewer.close()]);
    }
  };
  const bareOnce = async (n: number) => {
    const performer = await liveContext(support, 'ann@example.com');
    const viewer = await liveContext(support);
    try {
      const { id, token } = await support.createLiveRoom(performer, { title: `Bench bare go live ${n}`, goingLive: false });
      const stage = await performer.newPage();
      await stage.goto(bareAddress(support, token, 'performer'));
      await stage.evaluate(() => (window as unknown as { benchReady: Promise<void> }).benchReady);
      const watcher = await viewer.newPage();
      await watcher.goto(bareAddress(support, await support.control.sfuToken({ room: id, kind: 'viewer' }), 'viewer'));
      await watcher.waitForFunction(() => window.benchConnected === true, undefined, { timeout: 60_000 });
      await stage.evaluate(() => (window as unknown as { benchGoLive: () => Promise<void> }).benchGoLive());
      const shown = await frameAt(watcher);
      return shown - (await stage.evaluate(() => window.benchPressedAt as number));
    } finally {
      await Promise.all([performer.close(), viewer.close()]);
    }
  };
  const app: number[] = [];
  const reference: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    app.push(await appOnce(i));
    reference.push(await bareOnce(i));
  }
  return { key: 'goLiveToFirstFrame', label: '2. go live to first frame at a viewer', unit: 'ms', runs: app, reference, goal: 1.3 };
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

/** POSTs JSON over the shared connections; resolves with the status once the answer is read. */
function postJson(agent: https.Agent, url: string, data: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = https.request(
      url,
      { method: 'POST', agent, headers: { 'content-type': 'application/json', 'x-display-name': 'Bench' } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(data));
  });
}

/** Chat lines through the service's chat call at a steady rate; each line's send time is noted just before it goes. */
async function sendLines(
  agent: https.Agent,
  base: string,
  roomId: string,
  prefix: string,
  perSecond: number,
  seconds = CHAT_SECONDS,
): Promise<{ sentAt: Map<string, number> }> {
  const sentAt = new Map<string, number>();
  const count = perSecond * seconds;
  const start = performance.now();
  const pending: Promise<unknown>[] = [];
  for (let i = 0; i < count; i += 1) {
    const due = start + (i * 1000) / perSecond;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const body = `bench-${prefix}-${i}`;
    sentAt.set(body, performance.timeOrigin + performance.now());
    pending.push(postJson(agent, `${base}/api/rooms/${roomId}/chat`, { body }));
  }
  await Promise.all(pending);
  return { sentAt };
}

/** 3. Chat lines at 1 and at 200 a second for CHAT_SECONDS, to the app's chat list and to the bare page, in one room. */
export async function chatDelivery(support: Support): Promise<Figure[]> {
  const room = await broadcastingRoom(support, 'Bench chat');
  const viewer = await liveContext(support);
  const bareViewer = await liveContext(support);
  // A few connections kept open, as a busy service's clients would; the stand-in's certificate is its own.
  const agent = new https.Agent({ keepAlive: true, maxSockets: 8, rejectUnauthorized: false });
  const figures: Figure[] = [];
  try {
    const app = await viewer.newPage();
    await app.goto(`${support.BASE_URL}/room/${room.id}`);
    await frameAt(app);
    const bare = await bareViewer.newPage();
    await bare.goto(bareAddress(support, await support.control.sfuToken({ room: room.id, kind: 'viewer' }), 'viewer'));
    await bare.waitForFunction(() => window.benchConnected === true, undefined, { timeout: 60_000 });
    await frameAt(bare);
    let heapBefore = 0;

    for (const perSecond of [1, 200]) {
      // The chat list is bounded: once the slow run has filled it, the fast one must not make the heap grow.
      if (perSecond === 200) {
        await sendLines(agent, support.BASE_URL, room.id, 'fill', 50, 3);
        heapBefore = await heapMb(app);
      }
      const prefix = `r${perSecond}`;
      const { sentAt } = await sendLines(agent, support.BASE_URL, room.id, prefix, perSecond);
      // The order in which the service accepted them (and sent their data messages).
      const published = (await support.control.published(room.id)) as { body?: string }[];
      const order = published.map((p) => p.body ?? '').filter((body) => body.startsWith(`bench-${prefix}-`));
      const settled = (page: Page) =>
        page
          .waitForFunction(
            ({ p, n }) => window.benchLines.filter(([text]) => text.startsWith(`bench-${p}-`)).length >= n,
            { p: prefix, n: order.length },
            { timeout: 15_000 },
          )
          .catch(() => {});
      await Promise.all([settled(app), settled(bare)]);
      const read = (page: Page) => page.evaluate((p) => window.benchLines.filter(([text]) => text.startsWith(`bench-${p}-`)), prefix);
      const bareLines = await read(bare);
      const theirs = delivery(sentAt, order, bareLines);
      const ours = delivery(sentAt, order, await read(app));
      // Lines the service sent at once may leave the SFU in another order; the app is held to the order they arrived in.
      const ourOrder = delivery(
        sentAt,
        [...bareLines.map(([text]) => text), ...order.filter((t) => !bareLines.some(([b]) => b === t))],
        await read(app),
      );
      figures.push({
        key: `chatDelivery${perSecond}`,
        label: `3. chat delivery at ${perSecond} line${perSecond === 1 ? '' : 's'}/s for ${CHAT_SECONDS} s`,
        unit: 'ms',
        runs: ours.latencies,
        reference: theirs.latencies,
        checks: [
          { label: `dropped ${ours.dropped} (bare ${theirs.dropped})`, met: ours.dropped === 0 },
          {
            label: `out of the order received ${ourOrder.reordered} (the SFU's own reordering: ${theirs.reordered})`,
            met: ourOrder.reordered === 0,
          },
        ],
        note: `${order.length} lines; runs are the lines, so the medians are each line's delay`,
      });
    }
    const heapAfter = await heapMb(app);
    figures.push({
      key: 'chatHeap',
      label: `3. viewer JS heap after 200 lines/s for ${CHAT_SECONDS} s (reference column: before, chat list full)`,
      unit: 'MB',
      runs: [heapAfter],
      reference: [heapBefore],
      goal: HEAP_GROWTH_ALLOWED,
    });
  } finally {
    agent.destroy();
    await Promise.all([viewer.close(), bareViewer.close()]);
    await room.close();
  }
  return figures;
}
