import { API_BASE_URL } from '../brand';
import { conform } from './conform';
import { postFile } from './multipart';
import type { ProfilePatch, SessionUser, UserProfile, VerifyCodeReply } from './records';
import { AUTH_ME, USER_PROFILE, VERIFY_CODE_REPLY } from './recordShapes';
import { get, patch, post, send } from './transport';

export async function requestMagicLink(email: string): Promise<void> {
  await post('auth/magic-link', { email, platform: 'app' });
}

export async function verifyLoginCode(email: string, code: string): Promise<VerifyCodeReply> {
  return conform(VERIFY_CODE_REPLY, await post('auth/verify-code', { email, code }));
}

export async function reviewLogin(email: string, code: string): Promise<void> {
  await post('auth/review-login', { email, code });
}

export async function logout(): Promise<void> {
  await post('auth/logout');
}

/** The signed-in user; a failed identity call fails it (401: nobody is signed in). */
export async function currentUser(): Promise<SessionUser> {
  const me = conform(AUTH_ME, await get('auth/me'));
  const performerApproved = await get<UserProfile>('users/me').then(
    (profile) => profile?.performer_approved === true,
    () => false,
  );
  return {
    id: me.user_id ?? 'me',
    email: me.email ?? '',
    display_name: me.display_name ?? me.email ?? 'Performer',
    is_admin: me.is_admin === true,
    performer_approved: performerApproved,
  };
}

/** The service's own origin: the only place a sign-in link may be fetched from, cookie and all. */
function isServiceLink(link: string): boolean {
  try {
    return new URL(link).origin === new URL(API_BASE_URL).origin;
  } catch {
    return false;
  }
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return '';
  }
}

/** Completes a sign-in link; the service marks a first sign-in by ending its redirects under "/welcome". */
export async function openVerificationLink(link: string): Promise<{ isFirstLogin: boolean }> {
  if (!isServiceLink(link)) throw new Error('That sign-in link is not for this app.');
  const response = await send(link, { method: 'GET', headers: { Accept: 'application/json' } });
  return { isFirstLogin: pathOf(response.url).startsWith('/welcome') };
}

export async function patchMyDisplayName(display_name: string): Promise<void> {
  await patch('users/me', { display_name });
}

export async function getMyProfile(): Promise<UserProfile> {
  return conform(USER_PROFILE, await get('users/me'));
}

export async function patchMyProfile(changes: ProfilePatch): Promise<UserProfile> {
  return conform(USER_PROFILE, await patch('users/me', changes));
}

/** The reply body is not read. */
export async function uploadAvatar(uri: string, type: string, name: string): Promise<void> {
  await postFile('users/me/avatar', { uri, type, name });
}
