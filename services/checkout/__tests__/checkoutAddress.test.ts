/*
 * Pins down which addresses may be opened as a checkout page and which session id is read from
 * one. `checkoutAddress` hands back an accepted address unchanged and gives null for the rest,
 * whatever the type of the input. `checkoutSessionId` gives the `cs_` id that ends the path, or
 * null.
 */
import { checkoutAddress, checkoutSessionId } from '../checkoutAddress';

// The brand domain of the tests is the one in brand.json.
jest.mock('../../brand', () => ({ BRAND_DOMAIN: 'tavrel.app' }));

describe('checkoutAddress', () => {
  // The capital-letter host must come back as written, not in lower case. A subdomain of the brand
  // and a bare host without a path count as well.
  it.each([
    'https://checkout.stripe.com/c/pay/cs_test_a1',
    'https://CHECKOUT.stripe.com/c/pay#fragment',
    'https://tavrel.app/checkout/cs_local_1',
    'https://pay.tavrel.app/checkout?x=1',
    'https://checkout.stripe.com',
  ])('opens %s', (url) => {
    expect(checkoutAddress(url)).toBe(url);
  });

  it.each([
    ['no address', undefined],
    ['an empty one', ''],
    ['not a text', 42],
    ['javascript:', 'javascript:alert(1)'],
    ['plain http', 'http://checkout.stripe.com/c/1'],
    ['another host', 'https://evil.example/checkout'],
    ['the brand on another port', 'https://tavrel.app:8443/checkout/1'],
    ['a host that only ends like the brand', 'https://eviltavrel.app/checkout'],
    ['a host that only starts like it', 'https://checkout.stripe.com.evil.example/c'],
    ['user info', 'https://checkout.stripe.com@evil.example/c'],
    ['user info before the brand', 'https://user:pw@tavrel.app/c'],
    ['a backslash that a browser reads as a slash', 'https://evil.example\\.tavrel.app/c'],
    ['a blank in the address', 'https://tavrel.app/c d'],
    ['a new line', 'https://tavrel.app/c\nx'],
    ['a data address', 'data:text/html,hi'],
    ['an app address', 'quillorbit://tips/fund/success'],
  ])('refuses %s', (_, url) => {
    expect(checkoutAddress(url)).toBeNull();
  });
});

describe('checkoutSessionId', () => {
  // Query and fragment are cut off first, so `cs_live_a1#fid...` gives `cs_live_a1`. The id has to
  // be the last path segment: a trailing slash leaves that segment empty, and a bare `cs_` or an
  // escape such as %2F gives null.
  it.each([
    ['https://checkout.stripe.com/c/pay/cs_test_a1B2', 'cs_test_a1B2'],
    ['https://checkout.stripe.com/c/pay/cs_live_a1#fidkdWxOYHwnPyd1blpxYHZxWjA', 'cs_live_a1'],
    ['https://tavrel.app/checkout/cs_local_x9?step=1', 'cs_local_x9'],
    ['https://checkout.stripe.com/c/pay', null],
    ['https://checkout.stripe.com/c/pay/cs_', null],
    ['https://checkout.stripe.com/c/pay/cs_test_a1/', null],
    ['https://checkout.stripe.com/c/pay/cs_test%2Fa1', null],
    ['https://checkout.stripe.com/c/pay/session?id=cs_test_a1', null],
    ['https://checkout.stripe.com/c/pay/pi_test_a1', null],
    ['https://checkout.stripe.com', null],
  ])('%s opens the session %j', (url, id) => {
    expect(checkoutSessionId(url)).toBe(id);
  });
});
