import type { useRouter } from 'expo-router';

/** Back when there is a screen to go back to; otherwise home, so a screen opened by its address is no dead end. */
export function goBackOrHome(router: ReturnType<typeof useRouter>): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
