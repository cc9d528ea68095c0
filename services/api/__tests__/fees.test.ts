/*
 * Checks the card fee and its inverse, the charge that leaves a wanted net. Rounding makes the
 * inverse inexact by formula alone, so it is tested against the forward fee.
 */
import { grossForNet, stripeFeeCents, stripeFeePreview } from '../fees';

describe('stripeFeeCents', () => {
  // 500 cents give 14.5, rounded up to 15, plus 30 makes 45.
  it.each([
    [546, 46],
    [500, 45],
    [155, 34],
    [156, 35],
    [0, 30],
  ])('charges %i cents a fee of %i (2.9 %% rounded half up, plus 30)', (charge, fee) => {
    expect(stripeFeeCents(charge)).toBe(fee);
  });
});

describe('grossForNet', () => {
  // Collecting the failing nets first shows them all in one failure message.
  it('leaves exactly the net after the fee for every net from 1 cent to $1,000', () => {
    const wrong: number[] = [];
    for (let net = 1; net <= 100_000; net += 1) {
      const gross = grossForNet(net);
      if (gross - stripeFeeCents(gross) !== net) wrong.push(net);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [100, 134, 34],
    [500, 546, 46],
    [1000, 1061, 61],
    [2500, 2606, 106],
    [5000, 5180, 180],
  ])('charges %i net as %i with a fee of %i', (net, gross, fee) => {
    expect(grossForNet(net)).toBe(gross);
    expect(stripeFeePreview(net)).toBe(fee);
  });

  it('settles a tie on the charge reached first: 121 gives 156, not 155', () => {
    // 155 less 34 and 156 less 35 both leave 121, so two charges fit and the expected one must be
    // fixed.
    expect(155 - stripeFeeCents(155)).toBe(121);
    expect(grossForNet(121)).toBe(156);
  });

  it('works out the largest top-up it accepts', () => {
    const gross = grossForNet(100_000_000);
    expect(gross - stripeFeeCents(gross)).toBe(100_000_000);
  });

  // Fractions, non-finite values and nets above 100,000,000 cents throw.
  it.each([[100_000_001], [1e20], [2 ** 53], [Number.MAX_VALUE], [Infinity], [NaN], [12.5]])('refuses %p instead of looping', (net) => {
    expect(() => grossForNet(net)).toThrow(RangeError);
    expect(() => stripeFeePreview(net)).toThrow(RangeError);
  });
});
