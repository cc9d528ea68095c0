import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { type EmitterSubscription, Keyboard, type NativeScrollEvent, type NativeSyntheticEvent, Platform, type View } from 'react-native';

// Where the composer's top edge lands once the keyboard is up.
const COMPOSER_TOP = 110;

/**
 * Brings the composer to a fixed height in its list once the keyboard has shown (at once in the browser,
 * which sends no keyboard events), and stops waiting for the keyboard on blur and on unmount.
 */
export function useComposerLift<T>() {
  const listRef = useRef<FlashListRef<T>>(null);
  const scrollOffset = useRef(0);
  const composerRef = useRef<View>(null);
  const keyboardWait = useRef<EmitterSubscription | null>(null);

  const stopWaiting = useCallback(() => {
    keyboardWait.current?.remove();
    keyboardWait.current = null;
  }, []);
  useEffect(() => stopWaiting, [stopWaiting]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const onComposerFocus = useCallback(() => {
    const bringComposerUp = () => {
      composerRef.current?.measureInWindow((_x, y) => {
        listRef.current?.scrollToOffset({ offset: Math.max(0, scrollOffset.current + y - COMPOSER_TOP), animated: true });
      });
    };
    stopWaiting();
    if (Platform.OS === 'web') {
      bringComposerUp();
      return;
    }
    keyboardWait.current = Keyboard.addListener('keyboardDidShow', () => {
      stopWaiting();
      bringComposerUp();
    });
  }, [stopWaiting]);

  return { listRef, composerRef, onScroll, onComposerFocus, onComposerBlur: stopWaiting };
}
