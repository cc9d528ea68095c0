import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function StatsScreen() {
  return <PlaceholderScreen name="StatsScreen" />;
}
