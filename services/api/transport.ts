import { API_BASE_URL } from '../brand';

/** A refusal by the service: any reply whose status is outside 200-299. */
export class APIError extends Error {
  readonly status: number;
  readonly reason?: string;

  constructor(status: number, message: string, reason?: string) {
    super(message);
    this.name = 'APIError';
    this.status = status;
    this.reason = reason;
  }
}

/** Reason codes that screens act on; any other value counts as none. */
export type ErrorReason = 'not_approved' | 'login_required' | 'not_following';

export type ApiErrorBody = { detail?: string | { message?: string | null; reason?: string | null } | null };

/** A call that gets no answer in this time fails like a lost connection, so nothing waits for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type RequestOptions = {
  method: string;
  body?: string | FormData;
  headers?: Record<string, string>;
};

const ABSOLUTE_URL = /^https?:\/\//i;

/** True only for a real http:// or https:// address; "httpdocs/a.png" is a relative path. */
export function isAbsoluteUrl(path: string): boolean {
  return ABSOLUTE_URL.test(path);
}

export function requestUrl(path: string): string {
  if (isAbsoluteUrl(path)) return path;
  return `${API_BASE_URL}/${path.startsWith('/') ? path.slice(1) : path}`;
}

function failedText(status: number): string {
  return `Request failed (${status})`;
}

/** Reads an error reply's `detail`; never fails. */
export async function parsedErrorDetail(response: Response): Promise<{ message: string; reason?: string }> {
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    return { message: failedText(response.status) };
  }
  const detail = body !== null && typeof body === 'object' ? (body as ApiErrorBody).detail : undefined;
  if (typeof detail === 'string') return { message: detail };
  if (detail !== null && typeof detail === 'object') {
    // A message or reason of another kind would end up drawn as an object: treat it as absent.
    const message = typeof detail.message === 'string' ? detail.message : failedText(response.status);
    const reason = typeof detail.reason === 'string' ? detail.reason : undefined;
    return reason === undefined ? { message } : { message, reason };
  }
  return { message: failedText(response.status) };
}

/**
 * One exchange with the service: the session cookie goes along and the time limit applies.
 * A reply outside 200-299 becomes an APIError; any other reply is handed back unread.
 */
export async function send(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | FormData },
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(url, { ...init, credentials: 'include', signal: controller.signal });
  } catch (error) {
    if (controller.signal.aborted) throw new Error('The service did not answer in time.');
    throw error;
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) {
    const { message, reason } = await parsedErrorDetail(response);
    throw new APIError(response.status, message, reason);
  }
  return response;
}

export async function request<T = unknown>(path: string, options: RequestOptions): Promise<T> {
  const hasBody = options.body !== undefined && options.body !== '';
  const headers: Record<string, string> = { Accept: 'application/json' };
  // A multipart body carries its own boundary in the Content-Type the platform writes.
  if (hasBody && typeof options.body === 'string') headers['Content-Type'] = 'application/json';
  Object.assign(headers, options.headers);

  const response = await send(requestUrl(path), { method: options.method, headers, body: hasBody ? options.body : undefined });
  if (response.status === 204) return undefined as T;
  return (await readJson(response)) as T;
}

/** A success reply the app cannot read: the screen shows its own failure text, not the parser's. */
export class UnreadableReplyError extends Error {
  constructor() {
    super('The service sent a reply that could not be read.');
    this.name = 'UnreadableReplyError';
  }
}

/** The decoded body of a success reply; a body that is not JSON fails with `UnreadableReplyError`. */
export async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnreadableReplyError();
  }
}

export function get<T = unknown>(path: string): Promise<T> {
  return request<T>(path, { method: 'GET' });
}

export function post<T = unknown>(path: string, body?: unknown): Promise<T> {
  return request<T>(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
}

export function patch<T = unknown>(path: string, body: unknown): Promise<T> {
  return request<T>(path, { method: 'PATCH', body: JSON.stringify(body) });
}

export function put<T = unknown>(path: string, body: unknown): Promise<T> {
  return request<T>(path, { method: 'PUT', body: JSON.stringify(body) });
}

export function del<T = unknown>(path: string): Promise<T> {
  return request<T>(path, { method: 'DELETE' });
}

const BROKEN_PAIR = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Half of an emoji pair (a cut or pasted text) cannot be encoded: drop it rather than throw. */
export function withoutBrokenPairs(value: string): string {
  return value.replace(BROKEN_PAIR, '');
}

/** Form encoding: a space becomes "+"; letters, digits and * - . _ stay; the rest is percent-encoded. */
export function formEncode(value: string): string {
  return encodeURIComponent(withoutBrokenPairs(value))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function withQuery(path: string, filter: { q?: string; tag?: string }): string {
  const pairs: string[] = [];
  if (typeof filter.q === 'string' && filter.q !== '') pairs.push(`q=${formEncode(filter.q)}`);
  if (typeof filter.tag === 'string' && filter.tag !== '') pairs.push(`tag=${formEncode(filter.tag)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/** Percent-encodes an id, user name or cursor for a path or query; a broken surrogate pair is dropped instead of throwing. */
export function percentEncoded(value: string | number): string {
  return encodeURIComponent(withoutBrokenPairs(String(value)));
}
