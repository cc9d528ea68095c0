import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PlaylistsScreen() {
  return <PlaceholderScreen name="PlaylistsScreen" />;
}
