import type { FastifyRequest } from 'fastify';

import { ServiceError } from './errors';
import type { Faults } from './faults';
import type { Media } from './media';
import type { Account } from './model';
import type { RateLimit } from './rateLimit';
import type { RoomEnding } from './roomEnding';
import { SESSION_COOKIE, type Sessions } from './sessions';
import type { SfuRooms } from './sfuRooms';
import type { Store } from './store';
import type { TestPicture } from './testPicture';

/** What every group of routes works with. */
export type Context = {
  store: Store;
  sessions: Sessions;
  faults: Faults;
  media: Media;
  /** Tokens, data messages and rooms on the SFU. */
  live: SfuRooms;
  /** Streams that end by themselves once their performer is gone. */
  ending: RoomEnding;
  /** The generated picture in live rooms nobody performs in. */
  picture: TestPicture;
  /** Where the SFU posts its webhooks, while it has a listener. */
  webhookUrl?: string;
  /** The site origin that links point at, known once the server listens. */
  origin: () => string;
  /** The app-review sign-in code; review sign-in is refused while none is set. */
  reviewCode?: string;
  /** Where "mailed" sign-in links and codes go. */
  print: (line: string) => void;
  /** Sign-in requests allowed per address and per client; none when limits are off. */
  signInLimits?: SignInLimits;
  /** Chat lines allowed per sender; none when limits are off. */
  chatLimit?: RateLimit;
};

export type SignInLimits = { perAddress: RateLimit; perClient: RateLimit };

export function sessionIdOf(req: FastifyRequest): string | undefined {
  return req.cookies?.[SESSION_COOKIE];
}

/** The signed-in user of the request, if any. */
export function viewerOf(ctx: Context, req: FastifyRequest): Account | undefined {
  const userId = ctx.sessions.userOf(sessionIdOf(req));
  return userId === undefined ? undefined : ctx.store.account(userId);
}

export function signedIn(ctx: Context, req: FastifyRequest): Account {
  const viewer = viewerOf(ctx, req);
  if (!viewer) throw new ServiceError(401, 'Not signed in.');
  return viewer;
}
