import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function FindOtherAttendees() {
  return <PlaceholderScreen title="FindOtherAttendees" bar="plain" back="pushHome" />;
}
