/** Length in characters (code points), so an emoji counts once, not as two UTF-16 units. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The first `limit` characters of the text, never splitting a surrogate pair. */
export function cutToCharacters(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}
