// The checkout flow: open a card processor's page in a browser session, then confirm its return.
export type { CheckoutKind, CheckoutOutcome } from './checkoutKinds';
export { completeCheckoutReturn } from './checkoutSession';
export { type CheckoutEnd, finishCheckout } from './finishCheckout';
