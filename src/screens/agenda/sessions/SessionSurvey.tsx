import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function Sessionsurvey() {
  return <PlaceholderScreen title="Session Survey" bar="standard" back="replaceWithHome" />;
}
