import { PlaceholderScreen } from '@/components/PlaceholderScreen';

// Stands in the route table until the screen itself is built.
export function LoginScreen() {
  return <PlaceholderScreen title="Mustergate Login" bar="standard" />;
}
