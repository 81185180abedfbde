import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function AboutThisApp() {
  return <PlaceholderScreen title="About this App" bar="plain" back="pushHome" />;
}
