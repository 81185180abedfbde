import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function SearchSessions() {
  return <PlaceholderScreen title="Search" bar="plain" back="pushHome" />;
}
