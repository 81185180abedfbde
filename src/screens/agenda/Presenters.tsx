import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DirectoryRow, GroupedDirectory } from '@/components/GroupedDirectory';
import { useSystemBack } from '@/components/SystemBack';
import { useGroupedDirectory } from '@/components/useGroupedDirectory';
import type { Person } from '@/models/prsenter/Person';
import { replaceWithHome } from '@/navigation/navigate';
import type { PresenterParams, RootStackParamList } from '@/navigation/routes';
import { SpeakerAvatar } from '@/screens/agenda/SpeakerAvatar';
import { filterSpeakers, peopleSource } from '@/screens/agenda/groupPeople';
import { colors } from '@/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'presenters'>;

/** What the row names for assistive technology: name, then title and company where known. */
export function speakerRowLabel(person: Person): string {
  return [`${person.first_name} ${person.last_name}`, person.title, person.company]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
}

function presenterParams(person: Person): PresenterParams {
  return {
    profile_url: person.profile_url,
    first_name: person.first_name,
    last_name: person.last_name,
    title: person.title,
    company: person.company,
    bio: person.bio,
    id: person.id,
  };
}

function SpeakerRow({ person, onOpen }: { person: Person; onOpen: (person: Person) => void }) {
  return (
    <DirectoryRow
      label={speakerRowLabel(person)}
      onPress={() => onOpen(person)}
      icon="arrow-forward"
    >
      <SpeakerAvatar photoUrl={person.profile_url} radius={22} />
      <View style={styles.rowText}>
        <Text style={styles.name}>{`${person.first_name} ${person.last_name}`}</Text>
        {/* Without a company the row has only its name line. */}
        {person.company !== undefined && person.company !== '' ? (
          <Text style={styles.company}>{person.company}</Text>
        ) : null}
      </View>
    </DirectoryRow>
  );
}

/** Every speaker, grouped by the initial of the last name, searchable by first name. */
export function Presenters() {
  const navigation = useNavigation<Navigation>();
  const state = useGroupedDirectory(peopleSource, filterSpeakers);
  useSystemBack(() => {
    replaceWithHome(navigation);
    return true;
  });
  const openProfile = useCallback(
    (person: Person) => navigation.push('Presenter', presenterParams(person)),
    [navigation],
  );
  const renderRow = useCallback(
    (person: Person) => <SpeakerRow person={person} onOpen={openProfile} />,
    [openProfile],
  );
  return (
    <GroupedDirectory
      state={state}
      searchHint="Search Speakers"
      look="headings"
      onBack={() => replaceWithHome(navigation)}
      renderRow={renderRow}
    />
  );
}

const styles = StyleSheet.create({
  rowText: { flex: 1, marginHorizontal: 16 },
  name: { color: colors.text, fontSize: 16 },
  company: { color: colors.darkGrey, fontSize: 14, marginTop: 2 },
});
