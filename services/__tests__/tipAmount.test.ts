/*
 * Checks how typed tip amounts become whole cents, and how cents are written as dollars with or
 * without trailing zeros.
 */
import { customTipCents, dollarsText, plainDollarsText } from '../tipAmount';

describe('customTipCents', () => {
  // Reading stops at the first character that can't continue the number, so '2,50' gives 200. In
  // floating point 1.005 * 100 is 100.49999999999999, which rounds to 100.
  it.each([
    ['5', 500],
    ['1', 100],
    ['  3.5', 350],
    ['2,50', 200],
    ['7 dollars', 700],
    ['12.', 1200],
    ['1.005', 100],
    ['2.345', 235],
    ['1.999', 200],
    ['+4', 400],
    ['10.25abc', 1025],
  ])('reads %j as %d cents', (text, cents) => {
    expect(customTipCents(text)).toBe(cents);
  });

  // Amounts under one dollar, exponents and a 400-digit number, too large for a finite double,
  // give null.
  it.each([
    [''],
    ['   '],
    ['0.99'],
    ['0'],
    ['.5'],
    ['-5'],
    ['$5'],
    ['abc'],
    ['Infinity'],
    ['-Infinity'],
    ['NaN'],
    ['1e3'],
    ['2E-1'],
    ['5e+2'],
    ['0x10'],
    ['1'.padEnd(400, '0')],
  ])('sends nothing for %j', (text) => {
    expect(customTipCents(text)).toBeNull();
  });

  it('reads a lone "e" after the number as the end of it', () => {
    expect(customTipCents('3each')).toBe(300);
  });
});

describe('money texts', () => {
  it.each([
    [0, '$0.00', '$0'],
    [5, '$0.05', '$0.05'],
    [100, '$1.00', '$1'],
    [250, '$2.50', '$2.5'],
    [1000, '$10.00', '$10'],
  ])('%d cents', (cents, two, plain) => {
    expect(dollarsText(cents)).toBe(two);
    expect(plainDollarsText(cents)).toBe(plain);
  });
});
