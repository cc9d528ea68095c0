/** The phone has no browser history to record. */
export function useFirstEntryKeyed(): void {}
