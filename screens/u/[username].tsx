import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PublicProfileScreen() {
  const params = useLocalSearchParams<{ username?: string }>();
  return <PlaceholderScreen name="PublicProfileScreen" params={params} />;
}
