import { pledgeBreakdown } from '../pledgeBreakdown';

it.each([
  [500, { fee: 46, charge: 546, net: 500, platformFee: 50, receives: 450 }],
  [1000, { fee: 61, charge: 1061, net: 1000, platformFee: 100, receives: 900 }],
  [2500, { fee: 106, charge: 2606, net: 2500, platformFee: 250, receives: 2250 }],
  [1234, { fee: 68, charge: 1302, net: 1234, platformFee: 123, receives: 1111 }],
  // A tenth of 5 cents rounds down to nothing: the platform still takes its one cent.
  [5, { fee: 31, charge: 36, net: 5, platformFee: 1, receives: 4 }],
])('a pledge of %i cents', (amount, expected) => {
  expect(pledgeBreakdown(amount)).toEqual(expected);
});
