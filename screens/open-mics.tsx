import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function OpenMicsScreen() {
  return <PlaceholderScreen name="OpenMicsScreen" />;
}
