import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { getBalance, getTipOptions, sendTip, type TipOptions } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import { cutToCharacters } from '@/services/text';
import { customTipCents, dollarsText } from '@/services/tipAmount';

export const EVERYONE = 'everyone';
export const MESSAGE_MAX = 80;
export const LOW_BALANCE_CENTS = 100;
const NO_OPTIONS: TipOptions = { produced: false, contributors: [] };

/** The balance as the sheet knows it: not read yet, being read, held, or a read that failed. */
export type BalanceState = { kind: 'none' } | { kind: 'loading' } | { kind: 'held'; cents: number } | { kind: 'failed' };

type Options = { roomId: string; requireLogin: () => boolean; openMicId?: string };

/** The tip sheet's state and calls: options on every opening, the balance until one is held, one tip at a time. */
export function useTipPanel({ roomId, requireLogin, openMicId }: Options) {
  const router = useRouter();
  const [open, setOpen] = useState(false);
  const [balance, setBalance] = useState<BalanceState>({ kind: 'none' });
  const [customText, setCustomText] = useState('');
  const [message, setMessageText] = useState('');
  const [anonymous, setAnonymous] = useState(false);
  const [sending, runSend] = useBusy();
  const [status, setStatus] = useState<string | null>(null);
  const [options, setOptions] = useState<TipOptions>(NO_OPTIONS);
  const [recipient, setRecipient] = useState(EVERYONE);
  // State lags a render behind: two taps in one frame must still read the balance once.
  const balanceHeldOrAsked = useRef(false);

  const readBalance = async () => {
    balanceHeldOrAsked.current = true;
    setBalance({ kind: 'loading' });
    try {
      const read = (await getBalance()).tip_balance_cents;
      // A tip answered meanwhile carries the newer balance.
      setBalance((held) => (held.kind === 'held' ? held : { kind: 'held', cents: read }));
    } catch {
      // Asked again at the next opening; meanwhile the service decides on any tip.
      balanceHeldOrAsked.current = false;
      setBalance((held) => (held.kind === 'held' ? held : { kind: 'failed' }));
    }
  };

  const openPanel = () => {
    if (!requireLogin()) return;
    setStatus(null);
    setOpen(true);
    getTipOptions(roomId).then(
      (answer) => {
        setOptions(answer);
        setRecipient((current) => (answer.contributors.some((c) => c.user_id === current) ? current : EVERYONE));
      },
      () => {},
    );
    if (!balanceHeldOrAsked.current) void readBalance();
  };

  const closePanel = () => setOpen(false);

  const goToWallet = () => {
    setOpen(false);
    router.push('/wallet');
  };

  // One tip at a time, however fast the taps.
  const send = (cents: number) =>
    runSend(async () => {
      setStatus(null);
      try {
        const trimmed = message.trim();
        const reply = await sendTip(roomId, cents, {
          message: trimmed === '' ? undefined : trimmed,
          anonymous,
          openMicId,
          recipient: options.produced ? recipient : undefined,
        });
        balanceHeldOrAsked.current = true;
        setBalance({ kind: 'held', cents: reply.tip_balance_cents });
        setStatus(`Sent ${dollarsText(cents)} — thank you!`);
        setMessageText('');
        setCustomText('');
      } catch (error) {
        setStatus(failureMessage(error, 'Tip failed.'));
      }
    });

  const sendCustom = () => {
    const cents = customTipCents(customText);
    if (cents !== null) void send(cents);
  };

  const heldCents = balance.kind === 'held' ? balance.cents : null;

  return {
    open,
    openPanel,
    closePanel,
    goToWallet,
    balance,
    /** A preset above a held balance cannot be sent. */
    presetTooMuch: (cents: number) => heldCents !== null && heldCents < cents,
    lowBalance: heldCents !== null && heldCents < LOW_BALANCE_CENTS,
    options,
    recipient,
    setRecipient,
    customText,
    setCustomText,
    message,
    setMessage: (text: string) => setMessageText(cutToCharacters(text, MESSAGE_MAX)),
    anonymous,
    toggleAnonymous: () => setAnonymous((on) => !on),
    sending,
    status,
    send,
    sendCustom,
  };
}
