import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function OpenMicDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  return <PlaceholderScreen name="OpenMicDetailScreen" params={params} />;
}
