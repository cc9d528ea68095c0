/** A top-up of the tip balance or a monthly pledge: each comes back on its own address. */
export type CheckoutKind = 'topup' | 'pledge';

/** How a checkout's browser session ended: back on an address of the app, or anything else (closed, dismissed). */
export type CheckoutOutcome = { type: 'success'; url: string } | { type: 'other' };
