import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function FeedPreferencesScreen() {
  return <PlaceholderScreen name="FeedPreferencesScreen" />;
}
