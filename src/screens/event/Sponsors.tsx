import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function Sponsors() {
  return <PlaceholderScreen title="Sponsors" bar="standard" back="replaceWithHome" />;
}
