import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function PelladonInteract() {
  return <PlaceholderScreen title="Pelladon Interact" bar="plain" back="pushHome" />;
}
