import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function Messaging() {
  return <PlaceholderScreen title="Messaging" bar="plain" back="pushHome" />;
}
