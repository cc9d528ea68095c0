import { StrayReturnPage } from '@/components/money/StrayReturnPage';

export { ErrorBoundary } from 'expo-router';

/**
 * The site's return address of a top-up. In the popup of its own checkout the app hands it back before any
 * screen is drawn; a screen is drawn only for the address opened anywhere else.
 */
export default function TopUpReturnScreen() {
  return <StrayReturnPage />;
}
