import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CreateClipScreen() {
  const params = useLocalSearchParams<{ roomId?: string; maxSeconds?: string; sourceIsFullyOpen?: string }>();
  return <PlaceholderScreen name="CreateClipScreen" params={params} />;
}
