import { useNavigationContainerRef, useRouter } from 'expo-router';
import { useEffect } from 'react';

/**
 * The router's web history records the page's first entry before the navigators have keyed their screens, so a
 * browser back to that entry builds every screen afresh (the feed back at its top, its search gone). A params
 * update that changes nothing, once the navigators are ready, has the router record the keyed state instead.
 */
export function useFirstEntryKeyed(): void {
  const navigation = useNavigationContainerRef();
  const router = useRouter();
  useEffect(() => {
    const record = () => router.setParams({});
    if (!navigation.isReady()) return navigation.addListener('ready', record);
    record();
    return undefined;
  }, [navigation, router]);
}
