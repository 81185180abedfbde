import { useNavigation } from '@react-navigation/native';

import { useSystemBack } from '@/components/SystemBack';
import { replaceWithHome } from '@/navigation/navigate';

/**
 * For screens that are left for a new home screen: the system back action replaces the screen
 * by one, and the returned handler does the same for the app bar's arrow.
 */
export function useBackToNewHome(): () => void {
  const navigation = useNavigation();
  const goHome = () => replaceWithHome(navigation);
  useSystemBack(() => {
    goHome();
    return true;
  });
  return goHome;
}
