/*
 * Draws the attendee's saved sessions as day cards, with a calendar export and, where the device
 * can remind, a reminders switch. MySessions loads the lists once and hands the state to the
 * shared day-list screen, which draws the cards through CardList. The export works from that same
 * load state, so its button follows the loading, and it takes the loaded days, not the search
 * result. CardList adds to the shared cards what is special here: clashes and the way into a saved
 * session's detail.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';

import { Text } from '@/components/AppText';
import { DecorativeIcon } from '@/components/DecorativeIcon';
import { IconAction } from '@/components/IconAction';
import { useIsMounted } from '@/components/useIsMounted';
import { type CardListProps, DayCardList } from '@/screens/agenda/DayCardList';
import { replaceWithHome } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/routes';
import { showMessage } from '@/components/TransientMessages';
import { DayListScreen } from '@/screens/agenda/DayListScreen';
import {
  type LoadState,
  mySessionsSource,
  useListsWithCards,
} from '@/screens/agenda/ListsWithCards';
import { putDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { useMarks } from '@/screens/agenda/sessions/mySchedule';
import { listedClashes } from '@/screens/agenda/sessions/overlap';
import { canRemind } from '@/screens/agenda/sessions/reminders';
import { saveCalendarFile } from '@/screens/agenda/sessions/saveCalendarFile';
import { useReminderSwitch } from '@/screens/agenda/sessions/useReminderSwitch';
import { displayError } from '@/service/errors';
import { colors, themedStyles } from '@/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'mysessions'>;

/**
 * The my-sessions day cards: a row opens the saved session's detail on top of the list; a slot
 * that clashes with another saved one, on show or not, says so.
 */
export function CardList(props: CardListProps) {
  const navigation = useNavigation<Navigation>();
  const marks = useMarks();
  // Prefers the whole agenda to the days on show, so a search does not hide a clash: with "fram"
  // typed, Frames still clashes with the hidden Stats.
  const saved = props.agenda?.days ?? props.days;
  // Depends on the marks object, so a bookmark pressed in a row updates the clashes without a new
  // load. This needs useMarks to return a new object when a mark changes.
  const clashes = useMemo(() => listedClashes(saved, marks.isSaved), [saved, marks]);
  // The props are spread first so that the clashes and the row action set here win. Opening a row
  // stores the finished inputs and passes on the returned params, by which the detail finds them.
  return (
    <DayCardList
      {...props}
      clashes={clashes}
      onOpenRow={(inputs, slot) =>
        navigation.push('MySessionDetail', putDetailInputs('mySchedule', slot, inputs))
      }
    />
  );
}

export const EXPORT_LABEL = 'Export to calendar';

/**
 * Hidden from assistive technology in three ways, as iOS, Android and the web each have their own
 * property. The button's label speaks for it.
 */
function CalendarExportIcon({ size, color }: { size: number; color: string }) {
  return (
    <MaterialCommunityIcons
      name="calendar-export"
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/**
 * The same in both states; whether reminders are on is told by the switch's checked state.
 */
export const REMINDERS_LABEL = 'Reminders';

/**
 * The icons are components at module level: made inside a render they would be new types each time
 * and be mounted again.
 */
function BellIcon({ size, color }: { size: number; color: string }) {
  return <DecorativeIcon name="notifications-active" size={size} color={color} />;
}

function BellOffIcon({ size, color }: { size: number; color: string }) {
  return <DecorativeIcon name="notifications-off" size={size} color={color} />;
}

/** The bell that turns reminders of the saved sessions on and off (phones only). */
function RemindersSwitch() {
  // While a flip is under way the switch is disabled, so a second press cannot overlap it.
  const { isOn, isSwitching, flip } = useReminderSwitch();
  return (
    <IconAction
      icon={isOn ? BellIcon : BellOffIcon}
      color={colors.appBarText}
      onPress={flip}
      disabled={isSwitching}
      accessibilityRole="switch"
      accessibilityLabel={REMINDERS_LABEL}
      accessibilityState={{ checked: isOn, disabled: isSwitching }}
    />
  );
}

/**
 * The calendar export of the loaded saved sessions: usable once the lists have loaded, one export
 * at a time; what became of it is told in a transient message.
 */
export function useCalendarExport(load: LoadState) {
  const [isExporting, setIsExporting] = useState(false);

  // An export can outlast the screen, so the state is set at the end only if the screen is still
  // there.
  const isMounted = useIsMounted();

  const exportToCalendar = useCallback(async () => {
    // The button is disabled then anyway, but the callback can be called without it. The check
    // also lets the type checker accept load.result below.
    if (load.status !== 'loaded') return;
    setIsExporting(true);
    // Separates the day cards from the remaining lists, which the export takes as its second
    // argument.
    const { days, ...lists } = load.result;
    try {
      // The calendar library is loaded on the first export, not with the screen.
      const { exportMySessions } = await import('@/screens/agenda/sessions/calendarExport');
      // The function that saves the file is passed in, so the export does not choose where it
      // goes. A null answer means there is nothing to tell.
      const message = await exportMySessions(days, lists, saveCalendarFile);
      if (message !== null) showMessage(message);
    } finally {
      // Reached after an error as well, so a failed export does not leave the button disabled.
      if (isMounted.current) setIsExporting(false);
    }
  }, [load, isMounted]);

  // False while loading, after a failed load and during an export.
  return { canExport: load.status === 'loaded' && !isExporting, exportToCalendar };
}

/** The attendee's own schedule, one card per day, searchable by session name. */
export function MySessions() {
  const navigation = useNavigation<Navigation>();
  const state = useListsWithCards(mySessionsSource);
  const { canExport, exportToCalendar } = useCalendarExport(state.load);
  // Both ways back replace this screen with home, so the list is not left beneath it. The failure
  // text gets its "Error: " here, in front of what displayError returns.
  return (
    <DayListScreen
      state={state}
      title="My Sessions"
      searchHint="Search My Sessions"
      renderFailure={(error) => <Text style={styles.error}>{`Error: ${displayError(error)}`}</Text>}
      emptyContent={
        <Text style={styles.empty}>No Data Found, kindly add some favourite sessions</Text>
      }
      onBack={() => replaceWithHome(navigation)}
      onSystemBack={() => replaceWithHome(navigation)}
      actions={
        <>
          <IconAction
            icon={CalendarExportIcon}
            color={colors.appBarText}
            onPress={exportToCalendar}
            disabled={!canExport}
            accessibilityLabel={EXPORT_LABEL}
          />
          {canRemind && <RemindersSwitch />}
        </>
      }
      CardList={CardList}
    />
  );
}

const styles = themedStyles(() => ({
  error: { color: colors.text, fontSize: 14, textAlign: 'center', marginHorizontal: 16 },
  empty: {
    color: colors.text,
    fontSize: 16,
    fontWeight: 'normal',
    margin: 16,
    textAlign: 'center',
  },
}));
