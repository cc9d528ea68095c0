/** Length limits count characters (code points), so an emoji counts once, not as its two UTF-16 units. */
export function characterCount(value: string): number {
  return Array.from(value).length;
}

/** The text cut to at most `max` characters, never splitting a character's surrogate pair. */
export function cutToCharacters(value: string, max: number): string {
  const characters = Array.from(value);
  return characters.length <= max ? value : characters.slice(0, max).join('');
}
