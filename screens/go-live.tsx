import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function GoLiveScreen() {
  return <PlaceholderScreen name="GoLiveScreen" />;
}
