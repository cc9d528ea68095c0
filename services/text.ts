/** Length in characters (code points), so an emoji counts once, not as two UTF-16 units. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The first `limit` characters of the text, never splitting a surrogate pair. */
export function cutToCharacters(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}

const HIGH_SURROGATE = /[\uD800-\uDBFF]/;

/**
 * The first `max` UTF-16 code units, one fewer when the last kept unit would be the first half
 * of a pair, so no half character is shown, counted or sent.
 */
export function cutToCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = HIGH_SURROGATE.test(text.charAt(max - 1)) ? max - 1 : max;
  return text.slice(0, cut);
}
