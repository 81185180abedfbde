import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function Presenters() {
  return <PlaceholderScreen title="Speakers" bar="standard" back="replaceWithHome" />;
}
