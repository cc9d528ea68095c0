export const CODE_LENGTH = 6;

/** What the code field keeps of a change: its digits, and only the first six of them. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}
