import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function WebViewScreen() {
  return <PlaceholderScreen title="Slido" bar="standard" back="replaceWithHome" />;
}
