import * as Linking from 'expo-linking';
import { router, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';

import { signInLink } from '@/services/linkFilter';

import { useAuth } from './index';

/**
 * The app's only navigation rules outside the screens: sign-in links, leaving the login screen
 * once signed in, and keeping the first-login welcome in front. Also hides the splash screen.
 */
export function useNavigationRules(): void {
  const { state, showFirstLoginPrompt, openVerificationLink } = useAuth();
  const route = useSegments().join('/');

  const openLink = useRef(openVerificationLink);
  useEffect(() => {
    openLink.current = openVerificationLink;
  }, [openVerificationLink]);

  const launchLinkRead = useRef(false);
  // The platform may hand the launch link over once more as an event: only that repeat is skipped,
  // so a link that failed (offline, say) works when it is opened again.
  const launchLinkRepeat = useRef<string | null>(null);

  useEffect(() => {
    const handle = (link: string | null | undefined) => {
      const address = link ? signInLink(link) : null;
      if (address === null) return;
      openLink.current(address).then(
        () => router.replace('/'),
        () => router.replace('/login'),
      );
    };
    if (!launchLinkRead.current) {
      launchLinkRead.current = true;
      Linking.getInitialURL().then(
        (link) => {
          launchLinkRepeat.current = link ?? null;
          handle(link);
        },
        () => {},
      );
    }
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (url === launchLinkRepeat.current) {
        launchLinkRepeat.current = null;
        return;
      }
      handle(url);
    });
    return () => subscription.remove();
  }, []);

  const splashHidden = useRef(false);
  useEffect(() => {
    if (state === 'loading') return;
    if (!splashHidden.current) {
      splashHidden.current = true;
      SplashScreen.hideAsync().catch(() => {});
    }
    if (state === 'signedIn' && route.split('/')[0] === 'login') router.replace('/');
  }, [state, route]);

  useEffect(() => {
    if (showFirstLoginPrompt && route.split('/')[0] !== 'welcome') router.push('/welcome');
  }, [showFirstLoginPrompt, route]);
}
