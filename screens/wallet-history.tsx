import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function WalletHistoryScreen() {
  return <PlaceholderScreen name="WalletHistoryScreen" />;
}
