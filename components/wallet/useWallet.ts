import { useCallback, useEffect, useRef, useState } from 'react';

import { NO_CHECKOUT, SOMETHING_WENT_WRONG } from '@/components/money/paymentsAccess';
import { useCheckout } from '@/components/money/useCheckout';
import { usePaymentsAccess } from '@/components/money/usePaymentsAccess';
import {
  cancelRecurringSupport,
  confirmCheckout,
  createCheckout,
  getBalance,
  listMySupporting,
  type SupportingEntry,
  type TipBalance,
} from '@/services/api';
import type { CheckoutEnd } from '@/services/checkout';
import { failureMessage } from '@/services/failureMessage';

import { customTopUpCents, toggledPreset, topUpQuote } from './topUpAmount';

const OUTCOME_TEXTS: Record<CheckoutEnd, string> = {
  dev_mode: 'Added (dev mode — no real charge).',
  returned: 'Payment complete — updating your balance…',
  other: 'If you completed payment, your balance will update shortly.',
  no_address: NO_CHECKOUT,
  failed: SOMETHING_WENT_WRONG,
};
// After these the panel and its choices stay as they were.
const KEEPS_CHOICES: CheckoutEnd[] = ['no_address', 'failed'];

/** The wallet's state, its opening reads and its actions: the top-up checkout, the access request and pledge cancels. */
export function useWallet() {
  const [balance, setBalance] = useState<TipBalance | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [pledges, setPledges] = useState<SupportingEntry[] | null>(null);
  const [cancelling, setCancelling] = useState<string | null>(null);

  const [panelOpen, setPanelOpen] = useState(false);
  const [net, setNet] = useState<number | null>(null);
  const [customText, setCustomText] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [paying, setPaying] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // State lags a render behind: a second tap in the same frame must not start a second attempt or request.
  const payingNow = useRef(false);
  // Each pledge whose cancellation is out, also after the mark has moved on to another.
  const cancelsOut = useRef(new Set<string>());
  const shown = useRef(true);
  const runCheckout = useCheckout();
  const { access, requestAccess, openWith } = usePaymentsAccess(async () => {
    const record = await getBalance();
    setBalance(record);
    // A record still not approved would leave the spinner for ever.
    return record.payments_approved ? undefined : 'pending';
  });

  useEffect(() => {
    shown.current = true;
    getBalance().then(
      (record) => {
        if (!shown.current) return;
        setBalance(record);
        openWith(record);
        setLoading(false);
      },
      (error) => {
        if (!shown.current) return;
        setLoadError(failureMessage(error, "Couldn't load your wallet."));
        setLoading(false);
      },
    );
    listMySupporting().then(
      (list) => {
        if (shown.current) setPledges(list);
      },
      () => {},
    );
    return () => {
      shown.current = false;
    };
  }, [openWith]);

  /** Reads the balance again; a failed read keeps the old record. */
  const refreshWallet = useCallback(async () => {
    if (!shown.current) return;
    try {
      const record = await getBalance();
      if (shown.current) setBalance(record);
    } catch {
      // The old balance stays.
    }
  }, []);

  const quote = topUpQuote(net);
  const canPay = quote !== null && agreed && !paying;

  const choosePreset = (preset: number) => {
    setCustomText('');
    setNet((current) => toggledPreset(current, preset));
  };

  const changeCustomText = (text: string) => {
    setCustomText(text);
    setNet(customTopUpCents(text));
  };

  const pay = async () => {
    if (quote === null || !agreed || payingNow.current) return;
    payingNow.current = true;
    setPaying(true);
    setMessage(null);
    try {
      const end = await runCheckout(await createCheckout(quote.net), 'topup', confirmCheckout);
      setMessage(OUTCOME_TEXTS[end]);
      if (!KEEPS_CHOICES.includes(end)) {
        setPanelOpen(false);
        setNet(null);
        setCustomText('');
        setAgreed(false);
        await refreshWallet();
      }
    } catch (error) {
      setMessage(failureMessage(error, SOMETHING_WENT_WRONG));
    } finally {
      payingNow.current = false;
      setPaying(false);
    }
  };

  const cancelSupport = async (id: string) => {
    if (cancelsOut.current.has(id)) return;
    cancelsOut.current.add(id);
    setCancelling(id);
    try {
      await cancelRecurringSupport(id);
      setPledges((list) => list?.filter((entry) => entry.id !== id) ?? list);
    } catch {
      // The entry stays, its control enabled again.
    } finally {
      cancelsOut.current.delete(id);
      setCancelling((current) => (current === id ? null : current));
    }
  };

  return {
    balance,
    loading,
    loadError,
    access,
    requestAccess,
    pledges,
    cancelling,
    cancelSupport,
    panel: {
      open: panelOpen,
      toggle: () => setPanelOpen((open) => !open),
      net,
      customText,
      choosePreset,
      changeCustomText,
      quote,
      agreed,
      flipAgreed: () => setAgreed((value) => !value),
      paying,
      canPay,
      pay,
      message,
    },
  };
}

export type WalletPanel = ReturnType<typeof useWallet>['panel'];
