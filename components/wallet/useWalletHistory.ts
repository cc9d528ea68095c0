import { useEffect, useRef, useState } from 'react';

import { listTransactionHistory, type Transaction } from '@/services/api';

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
    const last = entries[entries.length - 1];
    if (loadingNext.current || firstLoad || last === undefined) return;
    loadingNext.current = true;
    setNextLoading(true);
    try {
      const page = await listTransactionHistory(last.created_at);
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

  return { entries, firstLoad, nextLoading, hasMore, loadMore };
}
