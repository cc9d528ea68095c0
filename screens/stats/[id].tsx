import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function RoomStatsDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  return <PlaceholderScreen name="RoomStatsDetailScreen" params={params} />;
}
