import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function MyFavourites() {
  return <PlaceholderScreen title="My Favourites" bar="plain" back="pushHome" />;
}
