import { useEffect, useRef, useState } from 'react';

import { listTransactionHistory, type Transaction } from '@/services/api';

/** Where the next page starts: the date of the last entry held that has one (an entry without cannot be paged on from). */
export function nextPageCursor(entries: readonly Transaction[]): string | null {
  for (let i = entries.length - 1; i >= 0; i -= 1) if (entries[i].created_at !== '') return entries[i].created_at;
  return null;
}

/** The history, page by page; failures are silent and leave what is held. */
export function useWalletHistory() {
  const [entries, setEntries] = useState<Transaction[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [nextLoading, setNextLoading] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const loadingNext = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    listTransactionHistory()
      .then(
        (page) => {
          if (!shown.current) return;
          setEntries(page.transactions);
          setHasMore(page.has_more);
        },
        () => {},
      )
      .finally(() => {
        if (shown.current) setFirstLoad(false);
      });
    return () => {
      shown.current = false;
    };
  }, []);

  const loadMore = async () => {
    const before = nextPageCursor(entries);
    if (loadingNext.current || firstLoad || before === null) return;
    loadingNext.current = true;
    setNextLoading(true);
    try {
      const page = await listTransactionHistory(before);
      if (shown.current) {
        setEntries((held) => [...held, ...page.transactions]);
        setHasMore(page.has_more);
      }
    } catch {
      // The list and the link stay as they were.
    } finally {
      loadingNext.current = false;
      if (shown.current) setNextLoading(false);
    }
  };

  // Without a cursor another page would be the first one again.
  return { entries, firstLoad, nextLoading, hasMore: hasMore && nextPageCursor(entries) !== null, loadMore };
}
