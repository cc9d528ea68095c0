/*
 * Handles signing in and out, the signed-in account's own profile, and avatar pictures. The code
 * and link routes go through limitSignIn, then ask ctx.sessions to accept the proof, and only then
 * call signIn, which finds or makes the account and sets the session cookie. Later requests are
 * tied back to their account by signedIn. Profile edits are gathered in full before they touch the
 * account, and uploadedPicture reads an image out of a multipart form for the avatar route and for
 * other modules.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { UserProfile, VerifyCodeReply } from '@/services/api/records';

import { blankAccount } from '../blankAccount';
import { type Context, sessionIdOf, signedIn } from '../context';
import { badRequest, ServiceError } from '../errors';
import { type Body, bodyOf, bool, has, nonEmptyText, oneOf, optionalText, text, textList } from '../input';
import type { Account, StreamDefaults } from '../model';
import { SESSION_COOKIE, SESSION_MAX_AGE_SECONDS } from '../sessions';
import { type Full, userProfile } from '../views';

/**
 * A rough shape check only: one @, no blanks, and a dot with something on both sides in the part
 * after the @.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Has no upper-case letters because applyProfilePatch lower-cases the name before testing it.
 */
const USERNAME = /^[a-z0-9_-]{3,30}$/;
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const VISIBILITIES = ['public', 'unlisted'] as const;
const ACCESS_MODES = ['open', 'followers_only', 'approval_required'] as const;

/** Addresses are matched without surrounding blanks and without regard to case. */
function emailOf(body: Body): string {
  const email = text(body, 'email', 320).trim().toLowerCase();
  if (!EMAIL.test(email)) throw badRequest('Enter a valid email address.');
  return email;
}

/**
 * Both allowances share this text, so the reply does not tell which of the two ran out.
 */
const TOO_MANY = 'Too many sign-in attempts. Wait a few minutes and try again.';

/** Counts a sign-in request against its client and, when known, its address; refuses one past either allowance. */
function limitSignIn(ctx: Context, req: FastifyRequest, email?: string): void {
  // Without configured limits nothing is counted and each attempt goes ahead.
  const limits = ctx.signInLimits;
  if (!limits) return;
  // Both counters are taken before either result is looked at, so an attempt refused for its
  // client still counts against the address.
  const clientOk = limits.perClient.take(req.ip);
  const addressOk = email === undefined || limits.perAddress.take(email);
  if (!clientOk || !addressOk) throw new ServiceError(429, TOO_MANY);
}

/** Addresses as typed can hold escape codes: printed with control characters escaped, so they cannot drive the terminal. */
export function printable(text: string): string {
  // The escape character, code 27, is hex 1b and is padded to 001b, so it prints as a backslash, a
  // "u" and those four digits. The C1 range from 7f to 9f is covered too, since some terminals act
  // on it.
  return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * Adds the account to the store at once. The display name starts as the part of the address before
 * the @, and the user name stays null until the profile is patched.
 */
function newAccount(ctx: Context, email: string): Account {
  const account = blankAccount({
    id: ctx.store.newId('u'),
    email,
    display_name: email.split('@')[0],
    username: null,
    created_at: ctx.store.nowIso(),
  });
  ctx.store.state.accounts.push(account);
  return account;
}

/** Opens a session for the address (making its account on a first sign-in); true when this was the first. */
function signIn(ctx: Context, req: FastifyRequest, reply: FastifyReply, email: string): boolean {
  const account = ctx.store.accountByEmail(email) ?? newAccount(ctx, email);
  // Must be read before the flag is set on the next line, or no sign-in would count as the first.
  // The flag, not the account's creation, decides, so an account that already exists but was never
  // signed in to also counts.
  const first = !account.signed_in_before;
  account.signed_in_before = true;
  // The session this browser came with is closed before a new one opens, so signing in again or as
  // someone else does not leave the old one behind.
  ctx.sessions.close(sessionIdOf(req));
  reply.setCookie(SESSION_COOKIE, ctx.sessions.open(account.id), {
    path: '/',
    httpOnly: true,
    secure: true,
    sameSite: 'lax',
    maxAge: SESSION_MAX_AGE_SECONDS,
  });
  return first;
}

const IDENTITY_KEYS = ['display_name', 'bio', 'username'];

/**
 * Works in two phases: each field present in the body is read and checked into changes or
 * defaults, and the account itself is written only by the two assignments at the end. Fields left
 * out of the body keep their value.
 */
function applyProfilePatch(ctx: Context, account: Account, body: Body): void {
  // Read everything first, so that a refused field changes nothing.
  const changes: Partial<Account> = {};
  const defaults: Partial<StreamDefaults> = {};
  if (has(body, 'display_name')) changes.display_name = nonEmptyText(body, 'display_name', 80);
  if (has(body, 'bio')) changes.bio = optionalText(body, 'bio', 500);
  if (has(body, 'username')) {
    const username = text(body, 'username', 30).trim().toLowerCase();
    if (!USERNAME.test(username)) throw badRequest('A user name has 3 to 30 lower-case letters, digits, hyphens or underscores.');
    const holder = ctx.store.accountByUsername(username);
    // Sending one's own current name again is allowed; only another account holding it is a
    // conflict.
    if (holder && holder.id !== account.id) throw new ServiceError(409, 'That user name is taken.');
    changes.username = username;
  }
  if (has(body, 'instant_title_template')) defaults.instant_title_template = optionalText(body, 'instant_title_template', 140);
  if (has(body, 'instant_tags')) defaults.instant_tags = textList(body, 'instant_tags').map((t) => t.toLowerCase());
  // A null unsets that default.
  if (has(body, 'instant_visibility'))
    defaults.instant_visibility = body.instant_visibility === null ? null : oneOf(body, 'instant_visibility', VISIBILITIES);
  if (has(body, 'instant_access_mode'))
    defaults.instant_access_mode = body.instant_access_mode === null ? null : oneOf(body, 'instant_access_mode', ACCESS_MODES);
  if (has(body, 'instant_camera_facing'))
    defaults.instant_camera_facing =
      body.instant_camera_facing === null ? null : oneOf(body, 'instant_camera_facing', ['user', 'environment'] as const);
  for (const key of [
    'instant_archive',
    'end_stream_hold',
    'instant_music_mode',
    'instant_kid_friendly',
    'instant_open_mic_eligible',
  ] as const) {
    if (has(body, key)) defaults[key] = body[key] === null ? null : bool(body, key);
  }
  // The accepted stream settings are the keys already present in account.defaults. A new setting
  // therefore needs an entry there, even a null one, or it is refused here although it was read
  // above.
  const known = new Set([...IDENTITY_KEYS, ...Object.keys(account.defaults)]);
  const unknown = Object.keys(body).filter((k) => !known.has(k));
  if (unknown.length > 0) throw badRequest(`Unknown field "${unknown[0]}".`);
  // Nothing above has changed the account and nothing from here on is refused, so a patch applies
  // whole or not at all.
  Object.assign(account, changes);
  Object.assign(account.defaults, defaults);
}

export function accountRoutes(api: FastifyInstance, ctx: Context): void {
  api.post('/auth/magic-link', async (req) => {
    const email = emailOf(bodyOf(req));
    // Counted after the address is parsed, so a malformed address uses up no allowance, and before
    // anything is sent.
    limitSignIn(ctx, req, email);
    // The session store supplies the token and this callback turns it into the address that the
    // GET verify route below answers.
    const { code, link } = ctx.sessions.send(email, (token) => `${ctx.origin()}/api/auth/verify?token=${token}`);
    ctx.print(`Sign-in code for ${printable(email)}: ${code}`);
    ctx.print(`Sign-in link for ${printable(email)}: ${link}`);
    // The reply is the same whether or not the address has an account; the account is made only
    // when a sign-in succeeds.
    return { sent: true };
  });

  api.post('/auth/verify-code', async (req, reply): Promise<Full<VerifyCodeReply>> => {
    const body = bodyOf(req);
    const email = emailOf(body);
    // Guesses at a code draw on the same allowances as requests for one, so asking for a code and
    // entering it takes two from each.
    limitSignIn(ctx, req, email);
    const code = text(body, 'code', 20).trim();
    if (!ctx.sessions.takeCode(email, code)) throw badRequest('That code is not valid or has expired. Ask for a new one.');
    return { is_first_login: signIn(ctx, req, reply, email) };
  });

  api.get('/auth/verify', async (req, reply) => {
    // The address is not known until the token is looked up, so only the client's allowance is
    // used.
    limitSignIn(ctx, req);
    const token = String((req.query as Record<string, unknown>).token ?? '');
    const email = token === '' ? undefined : ctx.sessions.takeToken(token);
    if (email === undefined) throw badRequest('This sign-in link is not valid or has expired. Ask for a new one.');
    const first = signIn(ctx, req, reply, email);
    // A link opens in the browser itself, so the first-sign-in result becomes a redirect here,
    // where the code route returns it as JSON.
    return reply.redirect(first ? '/welcome' : '/', 302);
  });

  api.post('/auth/review-login', async (req, reply) => {
    const body = bodyOf(req);
    const email = emailOf(body);
    limitSignIn(ctx, req, email);
    const code = text(body, 'code', 200);
    // With no code configured in ctx each attempt ends in this 401, the same answer as for a wrong
    // code.
    if (!ctx.reviewCode || !ctx.sessions.takeReviewCode(email, code, ctx.reviewCode))
      throw new ServiceError(401, 'That review sign-in was not accepted.');
    signIn(ctx, req, reply, email);
    return { ok: true };
  });

  api.get('/auth/me', async (req) => {
    const viewer = signedIn(ctx, req);
    return { user_id: viewer.id, email: viewer.email, display_name: viewer.display_name, is_admin: viewer.is_admin };
  });

  api.post('/auth/logout', async (req, reply) => {
    ctx.sessions.close(sessionIdOf(req));
    // A browser replaces a cookie only when name and path match, so the path must stay the same as
    // in signIn.
    reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, secure: true, sameSite: 'lax' });
    return { ok: true };
  });

  api.get('/users/me', async (req): Promise<Full<UserProfile>> => userProfile(ctx.store, signedIn(ctx, req)));

  api.patch('/users/me', async (req): Promise<Full<UserProfile>> => {
    const viewer = signedIn(ctx, req);
    applyProfilePatch(ctx, viewer, bodyOf(req));
    return userProfile(ctx.store, viewer);
  });

  api.post('/users/me/avatar', async (req) => {
    const viewer = signedIn(ctx, req);
    // The session is checked first, so a visitor who is not signed in is refused before the upload
    // is read.
    const picture = await uploadedPicture(req);
    viewer.avatar = ctx.media.put(picture.data, picture.type);
    return { ok: true };
  });

  api.get('/users/:id/avatar', async (req, reply) => {
    const account = ctx.store.account(String((req.params as { id: string }).id));
    // An unknown account and an account without a picture get the same answer.
    if (!account?.avatar) throw new ServiceError(404, 'No avatar.');
    return ctx.media.send(reply, account.avatar);
  });
}

/** What the multipart form takes of one file. */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

/** The one "file" part of an upload, which must be a picture (of at most `maxBytes`, when given). */
export async function uploadedPicture(req: FastifyRequest, maxBytes?: number): Promise<{ data: Buffer; type: string }> {
  if (!req.isMultipart()) throw badRequest('Send the picture as a multipart form with a "file" part.');
  try {
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue;
      // Read even when the part has another name and is skipped on the next line: the multipart
      // parser does not go on to the next part until a file's stream is consumed.
      const data = await part.toBuffer();
      if (part.fieldname !== 'file') continue;
      // Past the form's own limit the part is cut short, not refused: a cut picture must not be stored.
      if (part.file.truncated) throw new ServiceError(413, `Upload a picture of at most ${UPLOAD_MAX_BYTES / (1024 * 1024)} MB.`);
      if (!IMAGE_TYPES.includes(part.mimetype)) throw new ServiceError(415, 'Upload a JPEG, PNG or WebP picture.');
      if (data.length === 0) throw badRequest('The picture is empty.');
      // Applies the caller's own, tighter limit, with exactly maxBytes still accepted. The whole
      // part is already in memory by then, so this limits what is kept, not what is received.
      if (maxBytes !== undefined && data.length > maxBytes)
        throw new ServiceError(413, `Upload a picture of at most ${maxBytes / (1024 * 1024)} MB.`);
      return { data, type: part.mimetype };
    }
  } catch (error) {
    // A size refusal keeps its own status and text; a form cut off or garbled is the sender's fault.
    if (error instanceof ServiceError || (error as { statusCode?: number }).statusCode === 413) throw error;
    throw badRequest('The upload was cut off or is not a valid multipart form.');
  }
  // Reached when the form ended properly but held no file part named "file".
  throw badRequest('Send the picture as a multipart form with a "file" part.');
}
