import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BroadcastScreen() {
  const params = useLocalSearchParams<{ id?: string; token?: string; cameraFacing?: string; musicMode?: string; instant?: string }>();
  return <PlaceholderScreen name="BroadcastScreen" params={params} />;
}
