/** "1 item", otherwise "N items" (0 included). */
export function itemCountText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

/** The audience as a card shows it: "private" reads "Private". */
export function visibilityText(visibility: string): string {
  return visibility.charAt(0).toUpperCase() + visibility.slice(1);
}

/** The line under a collection's title on its card. */
export function cardLine(count: number, visibility: string, suspended = false): string {
  return `${itemCountText(count)} · ${visibilityText(visibility)}${suspended ? ' · Suspended by admin' : ''}`;
}
