import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useLoad } from '@/components/hooks/useLoad';
import { endRoom, getMyProfile } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import { readStreamDefaults } from '@/services/streamDefaults';

export const HOLD_HINT_MS = 2000;

const END_FAILED = "Couldn't end the stream — try again.";

/**
 * How the live view's stop control ends the stream: tap then confirm, or, when the performer chose
 * hold-to-stop, a long press with a hint for a tap. Until the profile answers (or when it fails) the
 * confirm way holds. Android's back asks the same question in either way. An end the service refuses leaves
 * the stream live, with why, to try again.
 */
export function useEndStream(roomId: string, onEnded: () => void) {
  const { data: profile } = useLoad(getMyProfile);
  const holdToEnd = profile ? readStreamDefaults(profile).end_stream_hold : false;
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [ending, setEnding] = useState(false);
  const [hintShown, setHintShown] = useState(false);
  const [endError, setEndError] = useState<string | null>(null);
  // One `endRoom` at a time, however fast the presses.
  const endingRef = useRef(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (hintTimer.current) clearTimeout(hintTimer.current);
    },
    [],
  );

  // Android's back would close the screen, and the connection with it: while this view is in front it
  // opens the question instead, and a second back closes it, as a dialog's does.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!endingRef.current) setConfirmOpen((open) => !open);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const endStream = useCallback(async () => {
    if (endingRef.current) return;
    endingRef.current = true;
    setEnding(true);
    setEndError(null);
    try {
      await endRoom(roomId);
    } catch (failure) {
      // Still live on the service: the stream is not shown as ended.
      endingRef.current = false;
      setEnding(false);
      setConfirmOpen(false);
      setEndError(failureMessage(failure, END_FAILED));
      return;
    }
    // After the screen went this finds the stream over already.
    onEnded();
  }, [roomId, onEnded]);

  const showHint = useCallback(() => {
    if (hintTimer.current) clearTimeout(hintTimer.current);
    setHintShown(true);
    hintTimer.current = setTimeout(() => {
      hintTimer.current = null;
      setHintShown(false);
    }, HOLD_HINT_MS);
  }, []);

  return {
    holdToEnd,
    confirmOpen,
    ending,
    hintShown,
    endError,
    endStream,
    onStopPress: holdToEnd ? showHint : () => setConfirmOpen(true),
    onStopLongPress: holdToEnd ? () => void endStream() : undefined,
    closeConfirm: () => setConfirmOpen(false),
  };
}
