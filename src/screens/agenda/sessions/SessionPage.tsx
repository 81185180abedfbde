import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { StandardAppBar } from '@/components/AppBar';
import { ScreenMain } from '@/components/ScreenMain';
import { isWeb, type KeyPress } from '@/components/arrowKeys';
import { NotesBar } from '@/components/NotesBar';
import { NotesDialog } from '@/components/NotesDialog';
import { OpenedRecord, SESSION_GONE } from '@/components/OpenedRecord';
import { PlanImage } from '@/components/PlanImage';
import { ShareAction } from '@/components/ShareAction';
import { pathOf } from '@/navigation/linking';
import { closeScreen } from '@/navigation/navigate';
import type { RootStackParamList, SessionRecordParams } from '@/navigation/routes';
import { detailInputsFor, speakerName } from '@/screens/agenda/dayCard';
import {
  findSlot,
  mySessionsSource,
  NO_DATA_AVAILABLE,
  scheduleSource,
} from '@/screens/agenda/ListsWithCards';
import type { Person } from '@/models/prsenter/Person';
import { handedSpeakers } from '@/screens/agenda/groupPeople';
import { cleanDescription } from '@/screens/agenda/sessions/cleanDescription';
import { type DetailInputs, putAgenda } from '@/screens/agenda/sessions/detailInputs';
import {
  useSessionDetail,
  type SessionDetailKind,
} from '@/screens/agenda/sessions/useSessionDetail';
import { displayError } from '@/service/errors';
import { colors, themedStyles } from '@/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export interface SessionPageProps {
  inputs: DetailInputs;
  /** The session's and the slot's ids, as the screen's address names them. */
  slot: SessionRecordParams;
  kind: SessionDetailKind;
}

/**
 * What sharing a session sends: its name, its day and time, its room and venue (the address goes
 * with them). Lines with nothing in them are left out.
 */
export function sessionShareLines(inputs: DetailInputs): string[] {
  const when = [inputs.dateLine, inputs.timeLine].filter((part) => part !== '').join(', ');
  return [inputs.sessionName, when, inputs.locationLine].filter((line) => line !== '');
}

/** A speaker's name in the speakers line: a link to their profile, within the line's one text. */
function SpeakerLink({ speaker, onOpen }: { speaker: Person; onOpen: (speaker: Person) => void }) {
  // A link is followed with Enter; the web draws this one as text, which has no key of its own.
  const onKeyDown = (event: KeyPress) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onOpen(speaker);
  };
  return (
    <Text
      accessibilityRole="link"
      onPress={() => onOpen(speaker)}
      style={styles.link}
      {...(isWeb ? { onKeyDown } : {})}
    >
      {speakerName(speaker)}
    </Text>
  );
}

/**
 * "Speakers: A, B", each name a link to its profile where the speaker's record came along; the
 * empty text when the session has no speakers.
 */
function SpeakersLine({
  inputs,
  onOpen,
}: {
  inputs: DetailInputs;
  onOpen: (speaker: Person) => void;
}) {
  const { speakerNames, speakers } = inputs;
  let names: ReactNode = speakerNames;
  if (speakers.length > 0) {
    names = speakers.map((speaker, index) => (
      <Fragment key={index}>
        {index > 0 ? ', ' : null}
        <SpeakerLink speaker={speaker} onOpen={onOpen} />
      </Fragment>
    ));
  }
  return (
    <Text style={[styles.line, styles.centred]}>
      {speakerNames === '' ? '' : <>Speakers: {names}</>}
    </Text>
  );
}

/** The page both session detail screens show; `kind` carries their few differences. */
export function SessionPage({ inputs, slot, kind }: SessionPageProps) {
  const navigation = useNavigation<Navigation>();
  const detail = useSessionDetail(inputs.session, kind, {
    // The saved list is opened afresh on top; this screen stays beneath it.
    onRemovalEnded: kind === 'mySchedule' ? () => navigation.push('mysessions') : undefined,
  });

  return (
    <View style={styles.screen}>
      <StandardAppBar
        title="Session"
        onBack={() => closeScreen(navigation)}
        actions={
          <ShareAction
            title={inputs.sessionName}
            lines={sessionShareLines(inputs)}
            // Saved sessions are shared at their place in the agenda, which anyone can open.
            path={pathOf('SessionDetail', slot)}
          />
        }
      />
      <ScreenMain>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <PlanImage uri={inputs.venuePlanImageUrl} name={inputs.venuePlanName} />
          <Text style={styles.sessionName}>{inputs.sessionName}</Text>
          <Text style={[styles.line, styles.centred]}>{inputs.dateLine}</Text>
          <Text style={[styles.line, styles.startAligned]}>{inputs.timeLine}</Text>
          <Text style={[styles.line, styles.centred]}>{inputs.locationLine}</Text>
          <SpeakersLine
            inputs={inputs}
            onOpen={(speaker) => {
              if (inputs.agenda !== undefined) putAgenda(speaker.id ?? '', inputs.agenda);
              navigation.push('Presenter', handedSpeakers.put(speaker));
            }}
          />
          <View style={styles.divider} />
          {/* The button stays while the storage runs (showing progress), so focus stays on it. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={detail.buttonLabel === '' ? 'My schedule' : detail.buttonLabel}
            accessibilityState={{ busy: detail.isBusy }}
            onPress={detail.pressScheduleButton}
            style={({ pressed }) => [
              styles.buttonBox,
              styles.scheduleButton,
              pressed && !detail.isBusy && styles.pressed,
            ]}
          >
            {detail.isBusy ? (
              <ActivityIndicator
                size="large"
                color={colors.appBarText}
                accessibilityLabel="Saving my schedule"
              />
            ) : (
              <Text style={styles.scheduleButtonText}>{detail.buttonLabel}</Text>
            )}
          </Pressable>
          <View style={styles.divider} />
          <Text style={[styles.description, styles.startAligned]}>
            {cleanDescription(inputs.rawDescription)}
          </Text>
        </ScrollView>
        <NotesBar onPress={detail.showNotesDialog} style={styles.notesBar} />
        <NotesDialog
          isVisible={detail.isNotesDialogOpen}
          notesKey={detail.notesKey}
          text={detail.notesEditor}
          onChangeText={detail.setNotesEditor}
          onClose={detail.closeNotesDialog}
        />
      </ScreenMain>
    </View>
  );
}

/**
 * A detail opened by its address: the session's slot looked up in the lists of the screen
 * beneath, the agenda or my sessions, which fail as that screen does.
 */
export function OpenedSession({
  kind,
  params,
}: {
  kind: SessionPageProps['kind'];
  params: SessionRecordParams;
}) {
  return (
    <OpenedRecord
      title="Session"
      source={kind === 'schedule' ? scheduleSource : mySessionsSource}
      find={(lists) => {
        const slot = findSlot(lists.days, params.sessionId, params.instanceId);
        return slot && detailInputsFor(slot, lists);
      }}
      goneMessage={SESSION_GONE}
      failureText={(error) =>
        kind === 'schedule' ? NO_DATA_AVAILABLE : `Error: ${displayError(error)}`
      }
    >
      {(inputs) => <SessionPage inputs={inputs} slot={params} kind={kind} />}
    </OpenedRecord>
  );
}

const styles = themedStyles(() => ({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
  },
  scroll: {
    flex: 1,
  },
  content: {
    alignItems: 'center',
    paddingBottom: 16,
  },
  sessionName: {
    fontSize: 18,
    color: colors.strongText,
    textAlign: 'center',
    marginTop: 12,
    paddingHorizontal: 16,
  },
  line: {
    fontSize: 16,
    color: colors.muted,
    marginTop: 6,
    paddingHorizontal: 16,
  },
  centred: {
    textAlign: 'center',
  },
  // Underlined, not only coloured, so it stands apart from the line's text without colour.
  link: {
    color: colors.dialogAction,
    textDecorationLine: 'underline',
    // On the web a name within the line is hit over a box 48 high: an inline box's padding
    // moves nothing around it.
    ...(isWeb ? { paddingVertical: 15 } : {}),
  },
  startAligned: {
    alignSelf: 'stretch',
    textAlign: 'left',
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: 12,
  },
  buttonBox: {
    width: 350,
    maxWidth: '100%',
    height: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scheduleButton: {
    backgroundColor: colors.appBar,
    borderRadius: 4,
  },
  scheduleButtonText: {
    color: colors.appBarText,
    fontSize: 16,
    fontWeight: '500',
  },
  pressed: {
    opacity: 0.8,
  },
  description: {
    fontSize: 14,
    color: colors.muted,
    paddingHorizontal: 16,
  },
  notesBar: { padding: 0, paddingVertical: 6 },
}));
