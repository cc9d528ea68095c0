import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function MyEventsScreen() {
  return <PlaceholderScreen name="MyEventsScreen" />;
}
