/** The unread pill's text: none for 0 or a reply without a number, "99+" above 99. */
export function badgeText(count: unknown): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count === 0) return null;
  return count > 99 ? '99+' : String(count);
}
