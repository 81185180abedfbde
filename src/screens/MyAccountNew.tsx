import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function MyAccountNew() {
  return <PlaceholderScreen title="Attendee Account" bar="standard" back="replaceWithHome" />;
}
