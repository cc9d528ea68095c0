export type CategoryState = 'like' | 'dislike' | 'neutral';

const HOUR_MS = 3_600_000;

/** How long ago a video was dismissed, in whole hours: "just now", "1 hour ago", "26 hours ago". */
export function swipeAgeText(swipedAt: string, now: number = Date.now()): string {
  const then = Date.parse(swipedAt);
  if (Number.isNaN(then)) return '';
  const hours = Math.floor((now - then) / HOUR_MS);
  // A moment ahead of the phone's clock also reads "just now".
  if (hours < 1) return 'just now';
  if (hours === 1) return '1 hour ago';
  return `${hours} hours ago`;
}

/** A tag liked and disliked at once counts as liked. */
export function categoryState(tag: string, liked: readonly string[], disliked: readonly string[]): CategoryState {
  if (liked.includes(tag)) return 'like';
  if (disliked.includes(tag)) return 'dislike';
  return 'neutral';
}

/** The lists once the service accepted the next step of a tag: neutral to like, like to dislike, dislike to neutral. */
export function afterCategoryStep(
  tag: string,
  from: CategoryState,
  lists: { liked: string[]; disliked: string[] },
): { liked: string[]; disliked: string[] } {
  switch (from) {
    case 'neutral':
      return { liked: [...lists.liked, tag], disliked: lists.disliked };
    case 'like':
      return { liked: lists.liked.filter((t) => t !== tag), disliked: [...lists.disliked, tag] };
    default:
      return { liked: lists.liked, disliked: lists.disliked.filter((t) => t !== tag) };
  }
}
