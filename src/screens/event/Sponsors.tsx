/*
 * Shows the sponsors grouped by level, with a search by name, and opens a profile for the row
 * pressed. `useGroupedDirectory` turns the source and the filter into the state that
 * `GroupedDirectory` draws, and each row comes back through `renderRow`. A pressed sponsor is put
 * into `handedSponsors`, from which the profile screen can take it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { Text } from '@/components/AppText';
import { DirectoryRow, GroupedDirectory } from '@/components/GroupedDirectory';
import type { NoMatchWords } from '@/components/NoMatchLine';
import { useSystemBack } from '@/components/SystemBack';
import { useGroupedDirectory } from '@/components/useGroupedDirectory';
import type { Sponsorslist } from '@/models/sponsor/SponsorsList';
import { replaceWithHome } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/routes';
import { filterSponsors, handedSponsors, sponsorsSource } from '@/screens/event/groupSponsors';
import { colors, themedStyles } from '@/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'sponsors'>;

/** What the row names for assistive technology: the name and the level. */
export function sponsorRowLabel(sponsor: Sponsorslist): string {
  // An empty name counts as a missing one: with the level "Media partner" both read "Unnamed
  // sponsor, Media partner". The visible text of such a row stays empty.
  const name = sponsor.name === undefined || sponsor.name === '' ? 'Unnamed sponsor' : sponsor.name;
  return sponsor.level === undefined ? name : `${name}, ${sponsor.level}`;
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

/**
 * The sponsors in their three level cards; a row opens its profile on top. The system back action
 * leaves for a new home screen (a profile's does too, see SponsorProfile).
 */
export function Sponsors() {
  const navigation = useNavigation<Navigation>();
  const state = useGroupedDirectory(sponsorsSource, filterSponsors);
  // The app bar's arrow and the system back action share this one function, so both leave the same
  // way.
  const leave = useCallback(() => replaceWithHome(navigation), [navigation]);
  useSystemBack(() => {
    leave();
    return true;
  });
  // The result of `put` serves as the route's params, so the record must be handed over before the
  // push; the profile reads its `id` from there.
  const openProfile = useCallback(
    (sponsor: Sponsorslist) => navigation.push('SponsorProfile', handedSponsors.put(sponsor)),
    [navigation],
  );
  // Keeps its identity between renders while `openProfile` does, which in turn changes only with
  // `navigation`.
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
      onBack={leave}
      renderRow={renderRow}
    />
  );
}

const styles = themedStyles(() => ({
  name: { flex: 1, color: colors.text, fontSize: 16, paddingVertical: 4 },
}));
