import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function MyArchiveScreen() {
  return <PlaceholderScreen name="MyArchiveScreen" />;
}
