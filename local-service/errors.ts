/*
 * Gives refusals one error type that holds the HTTP status and can build its own response detail,
 * with shorthands for 400, 404 and 403.
 */
import type { ErrorReason } from '@/services/api/records';

/** A refusal, sent as `{ detail }` with its status. */
export class ServiceError extends Error {
  readonly status: number;
  readonly reason?: ErrorReason;

  constructor(status: number, message: string, reason?: ErrorReason) {
    super(message);
    this.status = status;
    this.reason = reason;
  }

  /**
   * The shape of detail depends on the reason: plain text without one, an object with message and
   * reason otherwise.
   */
  get body(): { detail: string | { message: string; reason: string } } {
    return { detail: this.reason ? { message: this.message, reason: this.reason } : this.message };
  }
}

export const badRequest = (message: string) => new ServiceError(400, message);
export const notFound = (message = 'Not found.') => new ServiceError(404, message);
export const forbidden = (message: string, reason?: ErrorReason) => new ServiceError(403, message, reason);
