import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function RoomDetailScreen() {
  const params = useLocalSearchParams<{ id?: string; open_mic?: string }>();
  return <PlaceholderScreen name="RoomDetailScreen" params={params} />;
}
