import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function Notifications() {
  return <PlaceholderScreen title="Notifications" bar="plain" back="pushHome" />;
}
