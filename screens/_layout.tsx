import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CheckoutReturnPage } from '@/components/money/CheckoutReturnPage';
import { GestureRoot } from '@/components/shell/GestureRoot';
import { RootNavigator } from '@/components/shell/RootNavigator';
import { completeCheckoutReturn } from '@/services/checkout';
import { AuthProvider } from '@/services/session';
import { initialiseSfuClient } from '@/services/sfu';

export { ErrorBoundary } from 'expo-router';

// Once per process, before the first screen draws; the splash screen goes once the session is known.
SplashScreen.preventAutoHideAsync().catch(() => {});
ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
initialiseSfuClient();
// In the web checkout popup back on its return page: the opener takes the address and closes it, if it still can.
const RETURNED_CHECKOUT = completeCheckoutReturn();

export default function RootLayout() {
  const scheme = useColorScheme();
  if (RETURNED_CHECKOUT !== null) return <CheckoutReturnPage kind={RETURNED_CHECKOUT} />;
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
          <AuthProvider>
            <RootNavigator />
          </AuthProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
