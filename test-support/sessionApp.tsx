import { useGlobalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import type { SessionUser } from '@/services/api';
import { useAuth } from '@/services/session';

export const VERA: SessionUser = {
  id: 'u-vera',
  email: 'viewer@example.com',
  display_name: 'Vera Viewer',
  is_admin: false,
  performer_approved: false,
};

/** Stands in for a screen of another area: names its address and can ask for a fresh session. */
function StubScreen() {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const { refreshSession } = useAuth();
  return (
    <View>
      <Text testID="stub-screen">{pathname}</Text>
      <Text testID="stub-params">{JSON.stringify(params)}</Text>
      <Pressable onPress={() => void refreshSession()}>
        <Text>refresh session</Text>
      </Pressable>
    </View>
  );
}

const STUBBED = [
  'index',
  'room/[id]',
  'clip/[id]',
  'u/[username]',
  'wallet',
  'go-live',
  'profile',
  'messages',
  'notifications',
  'playlists',
  'open-mics',
  'create-clip/[roomId]',
  'broadcast/[id]',
];

let appRoutes: Record<string, unknown> | undefined;

/**
 * Loads the real root layout and session screens (with the test file's mocks) once: call it in `beforeAll`
 * with `ROUTE_LOAD_LIMIT_MS`, so that the first test's limit is not spent loading them.
 */
export function loadApp(): Record<string, unknown> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  appRoutes ??= {
    ...Object.fromEntries(STUBBED.map((route) => [route, StubScreen])),
    _layout: require('@/screens/_layout').default,
    login: require('@/screens/login').default,
    welcome: require('@/screens/welcome').default,
    account: require('@/screens/account').default,
    feedback: require('@/screens/feedback').default,
    '+native-intent': require('@/screens/+native-intent'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return appRoutes;
}

/**
 * The real root layout, navigator and session screens, with the other areas' screens stubbed out.
 * The outside-link filter is left out unless asked for, since it would also filter `initialUrl`.
 */
export function renderApp(initialUrl = '/', { withLinkFilter = false } = {}) {
  const { '+native-intent': linkFilter, ...routes } = loadApp();
  rendered = renderRouter((withLinkFilter ? { ...routes, '+native-intent': linkFilter } : routes) as Parameters<typeof renderRouter>[0], {
    initialUrl,
  });
  return rendered;
}

let rendered: ReturnType<typeof renderRouter> | undefined;

type NavState = { routes: { name: string; state?: NavState }[] };

/** The root navigator's stack of the app last rendered, bottom first, as route names. */
export function stackRoutes(): string[] {
  const state = rendered?.getRouterState() as NavState | undefined;
  const stack = state?.routes[0]?.name === '__root' ? state.routes[0].state : state;
  return (stack?.routes ?? []).map((route) => route.name);
}
