import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ClipScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  return <PlaceholderScreen name="ClipScreen" params={params} />;
}
