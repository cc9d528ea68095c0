import { useBusy } from '@/components/hooks/useBusy';
import { useLoad } from '@/components/hooks/useLoad';
import { listTransactionHistory, type Transaction } from '@/services/api';

/** Where the next page starts: the date of the last entry held that has one (an entry without cannot be paged on from). */
export function nextPageCursor(entries: readonly Transaction[]): string | null {
  for (let i = entries.length - 1; i >= 0; i -= 1) if (entries[i].created_at !== '') return entries[i].created_at;
  return null;
}

type Pages = { entries: Transaction[]; hasMore: boolean };

const EMPTY: Pages = { entries: [], hasMore: false };

// A failed first page reads as an empty history.
const readFirstPage = () =>
  listTransactionHistory().then(
    (page): Pages => ({ entries: page.transactions, hasMore: page.has_more }),
    () => EMPTY,
  );

/** The history, page by page; failures are silent and leave what is held. */
export function useWalletHistory() {
  const { data, loading: firstLoad, setData } = useLoad(readFirstPage);
  const { entries, hasMore } = data ?? EMPTY;
  const [nextLoading, runNext] = useBusy();

  const loadMore = () => {
    const before = nextPageCursor(entries);
    if (firstLoad || before === null) return;
    void runNext(async () => {
      try {
        const page = await listTransactionHistory(before);
        setData((held) => ({ entries: [...(held ?? EMPTY).entries, ...page.transactions], hasMore: page.has_more }));
      } catch {
        // The list and the link stay as they were.
      }
    });
  };

  // Without a cursor another page would be the first one again.
  return { entries, firstLoad, nextLoading, hasMore: hasMore && nextPageCursor(entries) !== null, loadMore };
}
