import {
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { Text } from '@/components/AppText';
import { DirectoryRow, GroupedDirectory } from '@/components/GroupedDirectory';
import type { NoMatchWords } from '@/components/NoMatchLine';
import { useSystemBack } from '@/components/SystemBack';
import { useGroupedDirectory } from '@/components/useGroupedDirectory';
import type { Sponsorslist } from '@/models/sponsor/SponsorsList';
import { replaceWithHome } from '@/navigation/navigate';
import { SponsorProfile, type SponsorProfileParams } from '@/screens/event/SponsorProfile';
import { filterSponsors, sponsorsSource } from '@/screens/event/groupSponsors';
import { colors, themedStyles } from '@/theme';

/** The directory's own stack: the list, and the profiles opened from it. */
type SponsorStackParamList = {
  SponsorsList: undefined;
  SponsorProfile: SponsorProfileParams;
};

const Stack = createNativeStackNavigator<SponsorStackParamList>();

/** What the row names for assistive technology: the name and the level. */
export function sponsorRowLabel(sponsor: Sponsorslist): string {
  const name = sponsor.name === undefined || sponsor.name === '' ? 'Unnamed sponsor' : sponsor.name;
  return sponsor.level === undefined ? name : `${name}, ${sponsor.level}`;
}

function profileParams(sponsor: Sponsorslist): SponsorProfileParams {
  return {
    logo_url: sponsor.logo_url,
    name: sponsor.name ?? '',
    url: sponsor.url,
    level: sponsor.level,
    description: sponsor.description,
    id: sponsor.id,
  };
}

function SponsorRow({
  sponsor,
  onOpen,
}: {
  sponsor: Sponsorslist;
  onOpen: (sponsor: Sponsorslist) => void;
}) {
  return (
    <DirectoryRow
      label={sponsorRowLabel(sponsor)}
      onPress={() => onOpen(sponsor)}
      icon="chevron-right"
    >
      <Text style={styles.name}>{sponsor.name ?? ''}</Text>
    </DirectoryRow>
  );
}

const NO_MATCH: NoMatchWords = { searched: 'sponsor name', all: 'sponsors' };

/** The grouped list; a row pushes its profile on the directory's own stack. */
function SponsorsList({ onLeave }: { onLeave: () => void }) {
  const navigation = useNavigation<NativeStackNavigationProp<SponsorStackParamList>>();
  const state = useGroupedDirectory(sponsorsSource, filterSponsors);
  const openProfile = useCallback(
    (sponsor: Sponsorslist) => navigation.push('SponsorProfile', profileParams(sponsor)),
    [navigation],
  );
  const renderRow = useCallback(
    (sponsor: Sponsorslist) => <SponsorRow sponsor={sponsor} onOpen={openProfile} />,
    [openProfile],
  );
  return (
    <GroupedDirectory
      state={state}
      title="Sponsors"
      searchHint="Search Sponsors"
      noMatch={NO_MATCH}
      look="cards"
      onBack={onLeave}
      renderRow={renderRow}
    />
  );
}

function ProfileScreen({ route }: NativeStackScreenProps<SponsorStackParamList, 'SponsorProfile'>) {
  return <SponsorProfile sponsor={route.params} />;
}

// Every screen draws its own app bar; the stack's header stays off.
const screenOptions = { headerShown: false } as const;

/**
 * The sponsors in their three level cards, in a navigation frame of their own: profiles stack
 * inside it, and the system back action (the browser's Back) leaves the whole frame for a new
 * home screen, whether a profile is open or not.
 */
export function Sponsors() {
  const navigation = useNavigation();
  const leave = useCallback(() => replaceWithHome(navigation), [navigation]);
  useSystemBack(() => {
    leave();
    return true;
  });
  return (
    <NavigationIndependentTree>
      <NavigationContainer theme={DefaultTheme} documentTitle={{ enabled: false }}>
        <Stack.Navigator screenOptions={screenOptions}>
          <Stack.Screen name="SponsorsList">{() => <SponsorsList onLeave={leave} />}</Stack.Screen>
          <Stack.Screen name="SponsorProfile" component={ProfileScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

const styles = themedStyles(() => ({
  name: { flex: 1, color: colors.text, fontSize: 16, paddingVertical: 4 },
}));
