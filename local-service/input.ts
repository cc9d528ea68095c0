/*
 * Turns the untyped body, query and route parameters of a request into typed values. A route takes
 * the body through `bodyOf` once, then hands it with a key to the field readers, which either
 * return a value of the promised type or throw. Query and route parameters are read leniently
 * instead: what is absent comes back as undefined or an empty string.
 */
import type { FastifyRequest } from 'fastify';

import { badRequest } from './errors';

/** Readers of request bodies that refuse a wrong kind of value with a 400, as a strict service would. */

export type Body = Record<string, unknown>;

export function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  // A missing, array or primitive body becomes an empty object, so the refusal comes from the
  // first required field and names its key.
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

export function has(body: Body, key: string): boolean {
  // Null counts as present, so an optional field sent as null still reaches its reader and is
  // refused there.
  return body[key] !== undefined;
}

export function text(body: Body, key: string, max = 5000): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text.`);
  if (value.length > max) throw badRequest(`"${key}" is too long.`);
  return value;
}

/** Nothing but white space and invisible format characters (zero-width spaces and joiners, word joiners, byte-order marks). */
export function isBlank(value: string): boolean {
  return /^[\s\p{Cf}]*$/u.test(value);
}

export function nonEmptyText(body: Body, key: string, max = 5000): string {
  // The length limit applies before trimming, so surrounding white space counts towards `max`.
  const value = text(body, key, max).trim();
  if (isBlank(value)) throw badRequest(`"${key}" must not be empty.`);
  return value;
}

/** A text, or null when absent, null or empty. */
export function optionalText(body: Body, key: string, max = 5000): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  const read = text(body, key, max).trim();
  return isBlank(read) ? null : read;
}

export function bool(body: Body, key: string, fallback?: boolean): boolean {
  const value = body[key];
  // The fallback covers only an absent key; null is still refused.
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
  return value;
}

export function wholeNumber(body: Body, key: string): number {
  const value = body[key];
  // Negative numbers pass, so callers check the range themselves.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest(`"${key}" must be a whole number.`);
  return value;
}

export function number(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`"${key}" must be a number.`);
  return value;
}

export function oneOf<T extends string>(body: Body, key: string, values: readonly T[]): T {
  const value = body[key];
  if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
    throw badRequest(`"${key}" must be one of ${values.join(', ')}.`);
  }
  return value as T;
}

export function textList(body: Body, key: string): string[] {
  const value = body[key];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) throw badRequest(`"${key}" must be a list of texts.`);
  return value as string[];
}

/** An ISO 8601 date-time, given back in the service's own form. */
export function dateTime(body: Body, key: string): string {
  const value = text(body, key, 64);
  const time = Date.parse(value);
  // `Date.parse` alone also takes looser forms, hence the pattern. "2024-05-01T12:00:00+02:00"
  // comes back as "2024-05-01T10:00:00.000Z".
  if (!/^\d{4}-\d{2}-\d{2}T/.test(value) || Number.isNaN(time)) throw badRequest(`"${key}" must be an ISO 8601 date-time.`);
  return new Date(time).toISOString();
}

export function queryOf(req: FastifyRequest): Record<string, string | undefined> {
  const query = req.query as Record<string, unknown>;
  const out: Record<string, string | undefined> = {};
  // A repeated key keeps its first value: "?a=1&a=2" gives "1".
  for (const [key, value] of Object.entries(query ?? {}))
    out[key] = Array.isArray(value) ? String(value[0]) : typeof value === 'string' ? value : undefined;
  return out;
}

export function param(req: FastifyRequest, key: string): string {
  return String((req.params as Record<string, unknown>)[key] ?? '');
}
