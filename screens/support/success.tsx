import { CheckoutReturnPage } from '@/components/money/CheckoutReturnPage';

export { ErrorBoundary } from 'expo-router';

/** The site's return page of a monthly pledge checkout, in the popup that ran it; not a performer named "success". */
export default function PledgeReturnScreen() {
  return <CheckoutReturnPage kind="pledge" />;
}
