/*
 * Checks the pure functions behind a card without a picture: initials from a title, and a hue and
 * colour from a performer id. Exact values are pinned because the result must be the same for an
 * id each time, and the edge cases target the 32-bit arithmetic of the hash.
 */
import { performerColor, performerHue, titleInitials } from '../roomCardFallback';

describe('titleInitials', () => {
  // Only the first two pieces of the split count, blank ones included: " jazz night live" splits
  // into "", "jazz", "night", "live", so it gives "J" and not "JN".
  it.each([
    ['jazz night live', 'JN'],
    [' jazz night live', 'J'],
    ['jazz  night', 'J'],
    ['', '?'],
    ['   ', '?'],
    ['a', 'A'],
    ['solo', 'S'],
    ['élan vital', 'ÉV'],
    ['🎷 jam', '🎷J'],
  ])('%p gives %p', (title, initials) => {
    expect(titleInitials(title)).toBe(initials);
  });
});

describe('performerColor', () => {
  // "ab" hashes to 97 * 31 + 98 = 3105, and 3105 mod 360 is 225. "ba" gives 255, so the order of
  // the characters matters.
  it.each([
    ['', 0, '#511f1f'],
    ['a', 97, '#32511f'],
    ['abc', 234, '#1f2451'],
    ['ab', 225, '#1f2b51'],
    ['ba', 255, '#2b1f51'],
  ])('%p has hue %p and colour %p', (id, hue, colour) => {
    expect(performerHue(id)).toBe(hue);
    expect(performerColor(id)).toBe(colour);
  });

  it('wraps the hash to 32 bits, so long ids still give a hue in range', () => {
    const id = '6f1c2a9e-0b4d-4e7a-9c3f-8d2e1b0a7c55';
    // Reference: the same hash done in exact integers, then wrapped.
    let h = 0n;
    // Wrapping after each step gives the same result as wrapping once at the end, and BigInt rules
    // out any rounding on the way.
    for (const unit of id.split('').map((c) => BigInt(c.charCodeAt(0)))) h = BigInt.asIntN(32, h * 31n + unit);
    const expected = Number((h < 0n ? -h : h) % 360n);
    expect(performerHue(id)).toBe(expected);
    expect(performerColor(id)).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('takes the most negative hash without overflow', () => {
    // These units sum to exactly 2^31 in base 31, which wraps to the most negative 32-bit value.
    const id = String.fromCharCode(2, 13, 0, 9, 30, 12, 2);
    // The absolute value is 2147483648, and 2147483648 mod 360 is 128.
    expect(performerHue(id)).toBe(128);
  });
});
