import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CustomStreamWizard() {
  return <PlaceholderScreen name="CustomStreamWizard" />;
}
