/*
 * Holds the two checkout return addresses to the scheme registered in app.json, so that a renamed
 * scheme cannot strand them.
 */
import app from '@/app.json';

import { MOBILE_SUCCESS_URL, RECURRING_SUPPORT_MOBILE_SUCCESS_URL } from '../constants';

describe('checkout return addresses', () => {
  it("come back on the app's own URL scheme", () => {
    expect(MOBILE_SUCCESS_URL).toBe(`${app.expo.scheme}://tips/fund/success`);
    expect(RECURRING_SUPPORT_MOBILE_SUCCESS_URL).toBe(`${app.expo.scheme}://support/success`);
  });
});
