import { CheckoutReturnPage } from '@/components/money/CheckoutReturnPage';

export { ErrorBoundary } from 'expo-router';

/** The site's return page of a top-up checkout, in the popup that ran it. */
export default function TopUpReturnScreen() {
  return <CheckoutReturnPage kind="topup" />;
}
