import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import {} from 'react-native';

import { DirectoryRow, GroupedDirectory } from '@/components/GroupedDirectory';
import type { NoMatchWords } from '@/components/NoMatchLine';
import { useSystemBack } from '@/components/SystemBack';
import { type TextLine, TextLines } from '@/components/TextLines';
import { useGroupedDirectory } from '@/components/useGroupedDirectory';
import type { Person } from '@/models/prsenter/Person';
import { replaceWithHome } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/routes';
import { SpeakerAvatar } from '@/screens/agenda/SpeakerAvatar';
import { filterSpeakers, handedSpeakers, peopleSource } from '@/screens/agenda/groupPeople';
import { colors, themedStyles } from '@/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'presenters'>;

/**
 * What the row names for assistive technology: what it shows (the name, the company where known),
 * then the title, which it does not show.
 */
export function speakerRowLabel(person: Person): string {
  return [`${person.first_name} ${person.last_name}`, person.company, person.title]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
}

function SpeakerRow({ person, onOpen }: { person: Person; onOpen: (person: Person) => void }) {
  const lines: TextLine[] = [
    { text: `${person.first_name} ${person.last_name}`, style: styles.name },
  ];
  // Without a company the row has only its name line.
  if (person.company !== undefined && person.company !== '') {
    lines.push({ text: person.company, style: styles.company });
  }
  return (
    <DirectoryRow
      label={speakerRowLabel(person)}
      onPress={() => onOpen(person)}
      icon="arrow-forward"
    >
      <SpeakerAvatar photoUrl={person.profile_url} radius={22} isLazy />
      <TextLines style={styles.rowText} lines={lines} />
    </DirectoryRow>
  );
}

const NO_MATCH: NoMatchWords = { searched: 'speaker name', all: 'speakers' };

/** Every speaker, grouped by the initial of the last name, searchable by name. */
export function Presenters() {
  const navigation = useNavigation<Navigation>();
  const state = useGroupedDirectory(peopleSource, filterSpeakers);
  useSystemBack(() => {
    replaceWithHome(navigation);
    return true;
  });
  const openProfile = useCallback(
    (person: Person) => navigation.push('Presenter', handedSpeakers.put(person)),
    [navigation],
  );
  const renderRow = useCallback(
    (person: Person) => <SpeakerRow person={person} onOpen={openProfile} />,
    [openProfile],
  );
  return (
    <GroupedDirectory
      state={state}
      title="Speakers"
      searchHint="Search Speakers"
      noMatch={NO_MATCH}
      look="headings"
      onBack={() => replaceWithHome(navigation)}
      renderRow={renderRow}
    />
  );
}

const styles = themedStyles(() => ({
  rowText: { flex: 1, marginHorizontal: 16 },
  name: { color: colors.text, fontSize: 16 },
  // The lines are one text, so the gap above the company is in its line's height.
  company: { color: colors.muted, fontSize: 14, lineHeight: 20 },
}));
