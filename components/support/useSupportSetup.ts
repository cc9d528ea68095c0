import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { useBusy } from '@/components/hooks/useBusy';
import { useLatestLoad } from '@/components/hooks/useLatestLoad';
import { NO_CHECKOUT, SOMETHING_WENT_WRONG } from '@/components/money/paymentsAccess';
import { useCheckout } from '@/components/money/useCheckout';
import { usePaymentsAccess } from '@/components/money/usePaymentsAccess';
import {
  APIError,
  confirmRecurringCheckout,
  createRecurringSupport,
  getBalance,
  getPublicProfile,
  type PublicProfile,
  RECURRING_SUPPORT_PRESETS_CENTS,
} from '@/services/api';
import { pathSegment } from '@/services/api/encodings';
import { failureMessage } from '@/services/failureMessage';

const DEFAULT_AMOUNT = RECURRING_SUPPORT_PRESETS_CENTS[1];

type Read<T> = { ok: true; value: T } | { ok: false; error: unknown };

// A failed read is a result too, so that a late failure for an earlier name is dropped like a late reply.
function settled<T>(load: Promise<T>): Promise<Read<T>> {
  return load.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

/**
 * The support screen's reads for one performer, the pledge checkout and the payments access request.
 * The screen draws it afresh for each user name; a reply for an earlier name is dropped.
 */
export function useSupportSetup(username: string) {
  const router = useRouter();
  const navigation = useNavigation();
  const [profile, setProfile] = useState<PublicProfile | null>(null);
  const [notFound, setNotFound] = useState(username === '');
  const [approved, setApproved] = useState<boolean | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [amount, setAmount] = useState(DEFAULT_AMOUNT);
  const [busy, runPledge] = useBusy();
  const [error, setError] = useState('');
  const { access, requestAccess, openWith } = usePaymentsAccess(async () => setApproved(true));
  const latestProfile = useLatestLoad();
  const latestBalance = useLatestLoad();
  const latestPledge = useLatestLoad();
  const runCheckout = useCheckout();

  useEffect(() => {
    if (username === '') return;
    void latestProfile(
      () => settled(getPublicProfile(username)),
      (read) => {
        if (!read.ok) {
          if (read.error instanceof APIError && read.error.status === 404) setNotFound(true);
          else setLoadError(failureMessage(read.error, SOMETHING_WENT_WRONG));
          return;
        }
        // A profile without an id has nobody to pledge to.
        if (read.value.id === '') setLoadError(SOMETHING_WENT_WRONG);
        else setProfile(read.value);
      },
    );
    void latestBalance(
      () => settled(getBalance()),
      (read) => {
        if (!read.ok) {
          setLoadError((held) => held ?? failureMessage(read.error, SOMETHING_WENT_WRONG));
          return;
        }
        setApproved(read.value.payments_approved);
        openWith(read.value);
      },
    );
  }, [username, latestProfile, latestBalance, openWith]);

  // The checkout's end is worked out first and applied only while the screen is still shown.
  const checkout = async (performerId: string): Promise<{ error: string } | null> => {
    try {
      const end = await runCheckout(
        () => createRecurringSupport(performerId, amount, `/u/${pathSegment(username)}`),
        'pledge',
        confirmRecurringCheckout,
      );
      if (end === 'no_address') return { error: NO_CHECKOUT };
      if (end === 'failed') return { error: SOMETHING_WENT_WRONG };
      return null;
    } catch (failure) {
      return { error: failureMessage(failure, SOMETHING_WENT_WRONG) };
    }
  };

  const startPledge = async (performerId: string) => {
    setError('');
    await latestPledge(
      () => checkout(performerId),
      (failed) => {
        if (failed) setError(failed.error);
        // A checkout closed by one started on another screen must not replace that screen.
        else if (navigation.isFocused()) router.replace({ pathname: '/u/[username]', params: { username } });
      },
    );
  };
  const pledge = () => (profile === null ? undefined : runPledge(() => startPledge(profile.id)));

  return { profile, notFound, approved, loadError, access, requestAccess, amount, setAmount, busy, error, pledge };
}
