import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SupportSetupScreen() {
  const params = useLocalSearchParams<{ username?: string }>();
  return <PlaceholderScreen name="SupportSetupScreen" params={params} />;
}
