/** Category tags: lower-case slugs, sent to the service and stored exactly as written here. */

export const QUICK_TAGS: readonly string[] = ['music', 'talk', 'gaming', 'art', 'fitness', 'comedy', 'sports', 'dance'];

// Sorted by character codes, so "r&b" precedes "rap" and "mental-health" precedes "metal".
export const ALL_TAGS: readonly string[] = [
  'acoustic', 'alternative', 'ambient', 'animation', 'anime', 'art', 'blues', 'business', 'classical', 'comedy',
  'cooking', 'crafts', 'dance', 'documentary', 'drawing', 'education', 'electronic', 'fashion', 'film', 'fitness',
  'folk', 'food', 'gaming', 'hip-hop', 'history', 'horror', 'improv', 'indie', 'jazz', 'karaoke',
  'lifestyle', 'meditation', 'mental-health', 'metal', 'music', 'nature', 'news', 'painting', 'performance', 'philosophy',
  'podcast', 'poetry', 'politics', 'pop', 'programming', 'punk', 'r&b', 'rap', 'rock', 'science',
  'soul', 'sports', 'storytelling', 'talk', 'techno', 'technology', 'travel', 'tutorial', 'wellness', 'yoga',
];

/** A slug as shown on a chip: its first character in upper case ("hip-hop" reads "Hip-hop"). */
export function tagLabel(tag: string): string {
  return tag.charAt(0).toUpperCase() + tag.slice(1);
}
