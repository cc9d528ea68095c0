import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PlaylistDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  return <PlaceholderScreen name="PlaylistDetailScreen" params={params} />;
}
