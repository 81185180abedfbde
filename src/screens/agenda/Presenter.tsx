/*
 * Draws a speaker's profile and, where the speaker has an id, adds their sessions and the bar for
 * private notes. The record is resolved before the page is drawn, so the page itself works from a
 * complete `Person` and does no loading for it. The sessions come separately: an agenda that is
 * already at hand is used directly, otherwise the shared schedule load supplies one, and the
 * biography stays readable while that runs. Both ways end in the same rows, and pressing one
 * pushes the session's detail with that agenda passed along.
 */
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { StandardAppBar } from '@/components/AppBar';
import { ScreenMain } from '@/components/ScreenMain';
import { scrollRegion } from '@/components/scrollRegion';
import { ProfileNotesBar, useProfileNotes } from '@/components/NotesBar';
import { OpenedProfile, SPEAKER_GONE } from '@/components/OpenedRecord';
import { ShareAction } from '@/components/ShareAction';
import type { Person } from '@/models/prsenter/Person';
import { pathOf } from '@/navigation/linking';
import { closeScreen } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/routes';
import { handedSpeakers, peopleSource } from '@/screens/agenda/groupPeople';
import { SpeakerAvatar } from '@/screens/agenda/SpeakerAvatar';
import { useKeptFirstLoad } from '@/components/useKeptFirstLoad';
import { SessionRow } from '@/screens/agenda/DayCardList';
import { speakerSlots } from '@/screens/agenda/dayCard';
import { type AgendaLoad, scheduleSource } from '@/screens/agenda/ListsWithCards';
import { getAgenda, putDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { useAllMarksRead } from '@/screens/agenda/sessions/mySchedule';
import { colors, themedStyles } from '@/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Presenter'>;
/**
 * The native stack's type is needed for `push`, which adds a new detail on top even when the
 * profile was itself opened from a session's detail.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList, 'Presenter'>;

export const SESSIONS_HEADING = 'Sessions';

/**
 * Stands in, in italics, for a biography that is undefined or empty.
 */
export const NO_BIOGRAPHY = 'No biography available.';

/** Title and company joined by ", "; only the one there is, or nothing, when one is missing. */
export function titleLine(title: string | undefined, company: string | undefined): string {
  // Empty parts go before the join, so no stray comma is left: 'Engineer' and 'Analytical Ltd'
  // give 'Engineer, Analytical Ltd', 'Engineer' alone stays 'Engineer', and two missing parts give
  // ''.
  return [title, company].filter((part) => part !== undefined && part !== '').join(', ');
}

/**
 * Notes are stored by speaker under a prefixed key, such as `speaker_notes_spk-2`, which keeps
 * them apart from other notes under the same id, such as `notes_spk-2`. Changing the prefix would
 * leave notes already saved out of reach. The caller must pass an id that is not empty.
 */
function SpeakerNotes({ id }: { id: string }) {
  const notes = useProfileNotes(`speaker_notes_${id}`);
  return <ProfileNotesBar notes={notes} />;
}

/** The speaker's slots as schedule rows, each opening its detail; nothing when they have none. */
function SessionsOf({ agenda, speakerId }: { agenda: AgendaLoad; speakerId: string }) {
  // All hooks here stay above the early return for an empty list; React needs them to run in the
  // same order on every render.
  const navigation = useNavigation<Navigation>();
  useAllMarksRead();
  // The day map is searched again only when the agenda object or the speaker changes, not on every
  // redraw.
  const pairs = useMemo(() => speakerSlots(agenda.days, speakerId), [agenda, speakerId]);
  // Returning here leaves out the heading and the card too, so a speaker without sessions gets no
  // empty section.
  if (pairs.length === 0) return null;
  return (
    <View style={styles.sessions}>
      <Text style={styles.sessionsHeading} accessibilityRole="header" aria-level={3}>
        {SESSIONS_HEADING}
      </Text>
      <View style={styles.card}>
        {pairs.map((pair, index) => (
          <SessionRow
            key={index}
            pair={pair}
            lists={agenda}
            isLast={index === pairs.length - 1}
            hasDateLine
            onOpenRow={(inputs, slot) =>
              navigation.push(
                'SessionDetail',
                putDetailInputs('schedule', slot, { ...inputs, agenda }),
              )
            }
          />
        ))}
      </View>
    </View>
  );
}

/** The agenda loaded for the profile (the kept one at once, where it is kept). */
function LoadedSessionsOf({ speakerId }: { speakerId: string }) {
  // The source is the one the schedule uses, so a load already running there is joined rather than
  // started a second time.
  const { load, isOpeningKept } = useKeptFirstLoad(scheduleSource);
  if (load.status === 'pending') {
    return isOpeningKept ? null : (
      <ActivityIndicator
        style={styles.loading}
        color={colors.accent}
        accessibilityLabel="Loading sessions"
      />
    );
  }
  // A profile without its sessions is still whole: a failed load adds nothing to it.
  if (load.status === 'failed') return null;
  // The whole load is handed on, not just its days: the rows also need its speaker, room and venue
  // lists to look names up in.
  return <SessionsOf agenda={load.result} speakerId={speakerId} />;
}

/**
 * The speaker's sessions: from the agenda the opener handed along (a session's detail opened
 * from the schedule), else loaded here.
 */
function SpeakerSessions({ speakerId }: { speakerId: string }) {
  // The choice is between two components because the loading hook lives in the second one: with an
  // agenda at hand that component is never mounted, so no load starts, and no hook is called
  // conditionally.
  const agenda = getAgenda(speakerId);
  if (agenda !== undefined) return <SessionsOf agenda={agenda} speakerId={speakerId} />;
  return <LoadedSessionsOf speakerId={speakerId} />;
}

/** The speaker the profile's address names: handed by the directory, or found in its list. */
export function Presenter({ route }: Props) {
  // The page is a function child, so it is drawn only with a resolved person; `SPEAKER_GONE` is
  // the text passed for an id that no longer leads to one.
  return (
    <OpenedProfile
      id={route.params.id}
      title="Presenter"
      handed={handedSpeakers}
      source={peopleSource}
      goneMessage={SPEAKER_GONE}
    >
      {(person) => <PresenterPage person={person} />}
    </OpenedProfile>
  );
}

/** One speaker: photo, name, title and company, biography, and the attendee's notes on them. */
function PresenterPage({ person }: { person: Person }) {
  const navigation = useNavigation();
  const { profile_url, first_name, last_name, title, company, bio, id } = person;
  // An empty id counts as none, since it would give all such speakers the same notes key. The
  // check also narrows `id` to a string where the sessions and notes are drawn below.
  const hasId = id !== undefined && id !== '';
  // Neither part is checked here, so the model must already have filled in a missing one; the
  // profile test sees 'Kestrel Unknown' for a speaker served without a last name.
  const name = `${first_name} ${last_name}`;
  // May be '', which is then neither drawn nor put among the shared lines.
  const subtitle = titleLine(title, company);
  const hasBio = bio !== undefined && bio !== '';
  return (
    <View style={styles.screen}>
      <StandardAppBar
        title="Presenter"
        onBack={() => closeScreen(navigation)}
        actions={
          <ShareAction
            title={name}
            lines={[name, subtitle].filter((line) => line !== '')}
            path={pathOf('Presenter', { id: id ?? '' })}
          />
        }
      />
      <ScreenMain>
        <ScrollView
          {...scrollRegion(name)}
          style={styles.scroll}
          contentContainerStyle={styles.content}
        >
          <SpeakerAvatar photoUrl={profile_url} radius={50} label={name} />
          <Text style={styles.name} accessibilityRole="header" aria-level={2}>
            {name}
          </Text>
          {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          <View style={styles.divider} />
          <Text style={[styles.bio, !hasBio && styles.noBio]}>{hasBio ? bio : NO_BIOGRAPHY}</Text>
          {/* A speaker without an id is named by no session. */}
          {hasId ? <SpeakerSessions speakerId={id} /> : null}
        </ScrollView>
        {/* Notes are kept under the speaker's id; a record without one has nowhere to keep them. */}
        {hasId ? <SpeakerNotes id={id} /> : null}
      </ScreenMain>
    </View>
  );
}

/**
 * `content` centres its children, so the divider, biography and sessions need `alignSelf:
 * 'stretch'` to take the full width; without it they would shrink to their content. The card's
 * `overflow: 'hidden'` clips the rows to its rounded corners.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  name: {
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.strongText,
    marginTop: 12,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  subtitle: {
    fontSize: 16,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 4,
    paddingHorizontal: 20,
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: 20,
  },
  bio: {
    alignSelf: 'stretch',
    fontSize: 14,
    color: colors.muted,
    textAlign: 'left',
    paddingHorizontal: 20,
  },
  noBio: { fontStyle: 'italic' },
  sessions: { alignSelf: 'stretch', marginTop: 24, paddingHorizontal: 8 },
  sessionsHeading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.strongText,
    marginBottom: 8,
    paddingHorizontal: 12,
  },
  card: {
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    overflow: 'hidden',
  },
  loading: { marginTop: 24 },
}));
