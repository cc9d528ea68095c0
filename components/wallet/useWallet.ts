import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { useWhileShown } from '@/components/hooks/useWhileShown';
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
  // State lags a render behind: a second tap in the same frame must not start a second attempt or request.
  const [paying, runPay] = useBusy();
  const [message, setMessage] = useState<string | null>(null);

  // Each pledge whose cancellation is out, also after the mark has moved on to another.
  const cancelsOut = useRef(new Set<string>());
  const whileShown = useWhileShown();
  const runLatestBalance = useLatestLoad();
  const runLatestPledges = useLatestLoad();
  const runCheckout = useCheckout();
  const { access, requestAccess, openWith } = usePaymentsAccess(async () => {
    const record = await getBalance();
    setBalance(record);
    // A record still not approved would leave the spinner for ever.
    return record.payments_approved ? undefined : 'pending';
  });

  useEffect(() => {
    void runLatestBalance(
      () =>
        getBalance().then(
          (record) => ({ record }),
          (error: unknown) => ({ error }),
        ),
      (answer) => {
        if ('record' in answer) {
          setBalance(answer.record);
          openWith(answer.record);
        } else {
          setLoadError(failureMessage(answer.error, "Couldn't load your wallet."));
        }
        setLoading(false);
      },
    );
    void runLatestPledges(
      () => listMySupporting().catch(() => null),
      (list) => {
        if (list) setPledges(list);
      },
    );
  }, [openWith, runLatestBalance, runLatestPledges]);

  /** Reads the balance again while the wallet is shown (nothing once it was left); a failed read keeps the old record. */
  const refreshWallet = useCallback(async () => {
    let read: Promise<void> = Promise.resolve();
    whileShown(() => {
      read = getBalance().then(setBalance, () => {});
    });
    await read;
  }, [whileShown]);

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

  const startPayment = async () => {
    if (quote === null || !agreed) return;
    setMessage(null);
    try {
      const end = await runCheckout(() => createCheckout(quote.net), 'topup', confirmCheckout);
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
    }
  };
  const pay = () => runPay(startPayment);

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
