/** The payments access request as a screen shows it. */
export type AccessState = 'idle' | 'sending' | 'requested' | 'pending' | 'error';

/** Where a request ends for any reply but "already_approved", which each screen handles itself. */
export function accessStateAfter(status: string): AccessState {
  return status === 'pending' ? 'pending' : 'requested';
}

/** The state a screen opens in: a request already made and not yet approved is pending. */
export function openingAccessState(balance: { payments_approved: boolean; payments_requested_at?: string | null }): AccessState {
  return !balance.payments_approved && balance.payments_requested_at ? 'pending' : 'idle';
}

/** What a failed money action says when its error has no text of its own, the access request's failure included. */
export const SOMETHING_WENT_WRONG = 'Something went wrong — please try again.';
export const NO_CHECKOUT = "Couldn't start checkout — try again.";
