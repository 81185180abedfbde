import { MaterialIcons } from '@expo/vector-icons';
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  SectionList,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { Text } from '@/components/AppText';
import { type TextLine, TextLines } from '@/components/TextLines';
import { BOOKMARK_SIZE, BookmarkToggle } from '@/screens/agenda/BookmarkToggle';
import {
  type CardLists,
  type CardPair,
  cardPairs,
  CLASH_LABEL,
  dayHeader,
  detailInputsFor,
  NOW_LABEL,
  rowLabel,
  slotOf,
} from '@/screens/agenda/dayCard';
import { useShownZone } from '@/components/useSettings';
import { useIsOnNow } from '@/components/useIsOnNow';
import type { Instances } from '@/models/sessions/MustergateSessions';
import { slotTimes } from '@/models/sessions/slotTimes';
import type { SessionRecordParams } from '@/navigation/routes';
import { type DayLabel, type DayMap, todaysDayIndex } from '@/screens/agenda/groupSessions';
import type { AgendaLoad } from '@/screens/agenda/ListsWithCards';
import { openingRowIndex } from '@/screens/agenda/onNow';
import type { DetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { useAllMarksRead } from '@/screens/agenda/sessions/mySchedule';
import { colors, themedStyles } from '@/theme';

/** What a screen's day cards are drawn from. */
export interface CardListProps extends CardLists {
  days: DayMap;
  /** The whole load the days on show come from, before any search. */
  agenda?: AgendaLoad;
}

/** For each slot that clashes: the names of the saved sessions it clashes with, as said. */
export type SlotClashes = ReadonlyMap<Instances, string>;

export interface DayCardListProps extends CardListProps {
  /** A row was tapped; the screen decides which detail screen opens. */
  onOpenRow: (inputs: DetailInputs, slot: SessionRecordParams) => void;
  /** The slots to mark "Clash" (my sessions marks them). */
  clashes?: SlotClashes;
  /** Which of the days' rows to show (the search page's results); every row by default. */
  isRowShown?: (pair: CardPair) => boolean;
}

interface DaySection {
  key: string;
  label: DayLabel;
  data: CardPair[];
}

// Rows are not yet measured when the list first lays out; the scroll to today is tried again
// a few frames later, and given up on after a second or so rather than fighting the attendee.
const OPENING_RETRY_MS = 50;
const OPENING_TRIES = 20;

/** How many rows the list draws at first, beside those needed to open at today. */
const FIRST_ROWS = 16;

/** The list's entries (each section's band, rows and gap) above the first row of `sectionIndex`. */
function rowsBefore(sections: readonly DaySection[], sectionIndex: number | undefined): number {
  if (sectionIndex === undefined) return 0;
  let count = 1;
  for (const section of sections.slice(0, sectionIndex)) count += section.data.length + 2;
  return count;
}

interface OpeningScroll {
  onLayout: () => void;
  onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => void;
  onScrollBeginDrag: () => void;
}

/**
 * Scrolls the list once, when it first lays out, so that row `rowIndex` of day `sectionIndex`
 * stands at the top, under its band.
 * A virtualised list only knows where rows it has drawn stand: when the day lies further down,
 * it first jumps to an estimate (drawing the rows there) and then tries again.
 */
function useOpeningScroll(
  listRef: RefObject<SectionList<CardPair, DaySection> | null>,
  sectionIndex: number | undefined,
  rowIndex: number,
  days: DayMap,
): OpeningScroll {
  const isDone = useRef(sectionIndex === undefined || (sectionIndex === 0 && rowIndex === 0));
  const tries = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const openingDays = useRef(days);

  const stop = useCallback(() => {
    isDone.current = true;
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = null;
  }, []);

  // A search changes the days: the day to open at may be gone, and the attendee is busy.
  useEffect(() => {
    if (days !== openingDays.current) stop();
  }, [days, stop]);
  useEffect(() => stop, [stop]);

  // Set by onScrollToIndexFailed, which the list calls synchronously when it cannot place the
  // target yet.
  const hasFailed = useRef(false);
  const scroll = useCallback(() => {
    const attempt = () => {
      retry.current = null;
      const list = listRef.current;
      if (isDone.current || sectionIndex === undefined || list === null) return;
      tries.current++;
      hasFailed.current = false;
      // The row, less the height of its band: the list puts the band above it. Item 0 is the
      // band itself, which is not aimed at: on the web a sticky band measures as if at 0.
      list.scrollToLocation({
        sectionIndex,
        itemIndex: rowIndex + 1,
        viewPosition: 0,
        animated: false,
      });
      if (!hasFailed.current || tries.current >= OPENING_TRIES) {
        isDone.current = true;
        return;
      }
      retry.current = setTimeout(attempt, OPENING_RETRY_MS);
    };
    attempt();
  }, [listRef, sectionIndex, rowIndex]);

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      hasFailed.current = true;
      // Jump near the day so its rows get drawn and measured before the next try.
      if (averageItemLength > 0) {
        listRef.current
          ?.getScrollResponder()
          ?.scrollTo({ y: index * averageItemLength, animated: false });
      }
    },
    [listRef],
  );

  const onLayout = useCallback(() => {
    if (tries.current === 0) scroll();
  }, [scroll]);

  return { onLayout, onScrollToIndexFailed, onScrollBeginDrag: stop };
}

/**
 * One card per day: a header band with the day and a row per (session, instance). The whole
 * agenda is one virtualised list (the card's header and rows are its section and items), so a
 * big event draws only what is on screen. The band stays at the top while its card scrolls under
 * it, and the list opens at today's card when the event is on.
 */
export function DayCardList({
  days,
  speakerList,
  roomsList,
  venuesList,
  onOpenRow,
  clashes,
  isRowShown,
}: DayCardListProps) {
  useAllMarksRead();
  const lists = useMemo(
    () => ({ speakerList, roomsList, venuesList }),
    [speakerList, roomsList, venuesList],
  );
  const sections = useMemo(
    () =>
      [...days].map(([label, sessions], index): DaySection => {
        const pairs = cardPairs(label, sessions);
        return {
          key: `day-${index}`,
          label,
          data: isRowShown === undefined ? pairs : pairs.filter(isRowShown),
        };
      }),
    [days, isRowShown],
  );

  // Today and now are read once, when the list is first drawn: it opens there and nowhere else
  // later.
  const [openingDay] = useState(() => todaysDayIndex(days, Date.now()));
  const [openingRow] = useState(() =>
    openingDay === undefined
      ? 0
      : openingRowIndex(
          sections[openingDay].data.map((pair) => pair.instance),
          Date.now(),
        ),
  );
  // Everything down to the opening row is drawn at once: the web measures a row's place only
  // when its size changes, so rows drawn later above it would leave the scroll short.
  const [initialRows] = useState(() => FIRST_ROWS + rowsBefore(sections, openingDay) + openingRow);
  const listRef = useRef<SectionList<CardPair, DaySection>>(null);
  const opening = useOpeningScroll(listRef, openingDay, openingRow, days);

  const renderItem = useCallback(
    ({ item, index, section }: { item: CardPair; index: number; section: DaySection }) => (
      <SessionRow
        pair={item}
        lists={lists}
        isLast={index === section.data.length - 1}
        onOpenRow={onOpenRow}
        clashesWith={clashes?.get(item.instance)}
      />
    ),
    [lists, onOpenRow, clashes],
  );

  return (
    <SectionList
      ref={listRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => <CardHeader label={section.label} />}
      renderSectionFooter={() => <View style={styles.cardGap} />}
      stickySectionHeadersEnabled
      initialNumToRender={initialRows}
      // Beyond those, rows are kept drawn a screen above and below the one on show: a big agenda
      // is drawn a little at a time as it scrolls, never all at once.
      windowSize={3}
      onLayout={opening.onLayout}
      onScrollToIndexFailed={opening.onScrollToIndexFailed}
      onScrollBeginDrag={opening.onScrollBeginDrag}
    />
  );
}

function CardHeader({ label }: { label: DayLabel }) {
  return (
    <View style={styles.header} testID="day-card-header">
      <Text style={styles.headerText} accessibilityRole="header" aria-level={2}>
        {dayHeader(label)}
      </Text>
    </View>
  );
}

/**
 * A label after the time line. Blanks pad it, as a text inside a text takes no padding on a
 * phone; unbreaking ones, so a line too narrow for it moves it whole to the next line.
 */
function RowBadge({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  return (
    <>
      {' '}
      <Text style={[styles.badge, style]}>{`\u00A0${text}\u00A0`}</Text>
    </>
  );
}

export interface SessionRowProps {
  pair: CardPair;
  lists: CardLists;
  isLast: boolean;
  onOpenRow: DayCardListProps['onOpenRow'];
  /** The row stands apart from a day card (a speaker's sessions): it shows its day too. */
  hasDateLine?: boolean;
  /** The saved sessions the slot clashes with, as said ("A and B"), when it clashes. */
  clashesWith?: string;
}

/**
 * One slot: its name and lines, "Now" while it runs and "Clash" where it clashes, a chevron, and
 * the bookmark before the chevron. The bookmark is the row's sibling laid over its end, not a
 * control inside the row's own button.
 */
export const SessionRow = memo(function SessionRow({
  pair,
  lists,
  isLast,
  onOpenRow,
  hasDateLine = false,
  clashesWith,
}: SessionRowProps) {
  // Worked out when the row is first drawn and kept for its tap.
  const zone = useShownZone();
  const inputs = useMemo(() => detailInputsFor(pair, lists, zone), [pair, lists, zone]);
  const times = useMemo(() => slotTimes(pair.instance), [pair]);
  // Only this row redraws when its slot starts or ends.
  const isOnNow = useIsOnNow(times);
  const hasClash = clashesWith !== undefined;
  const isNarrow = useWindowDimensions().width < NARROW_WINDOW;
  const lines: TextLine[] = [{ text: inputs.sessionName, style: styles.title }];
  if (hasDateLine) lines.push({ text: inputs.dateLine, style: styles.detail });
  lines.push(
    {
      text: inputs.timeLine,
      style: styles.detail,
      after:
        isOnNow || hasClash ? (
          <>
            {isOnNow ? <RowBadge text={NOW_LABEL} style={styles.nowLabel} /> : null}
            {hasClash ? <RowBadge text={CLASH_LABEL} style={styles.clashLabel} /> : null}
          </>
        ) : null,
    },
    { text: inputs.locationLine, style: styles.detail },
  );
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(inputs, { hasDateLine, isOnNow, clashesWith })}
        onPress={() => onOpenRow(inputs, slotOf(pair))}
        style={({ pressed }) => [
          styles.row,
          !isLast && styles.rowDivider,
          isLast && styles.rowLast,
          pressed && styles.rowPressed,
        ]}
      >
        <TextLines style={styles.rowText} lines={lines} />
        {/* The room the bookmark takes, laid over this end of the row; in a narrow window the
            bookmark stands above the chevron rather than before it, leaving the text more room. */}
        {isNarrow ? null : <View style={styles.bookmarkRoom} />}
        <View style={isNarrow ? styles.endColumn : null}>
          <MaterialIcons
            name="chevron-right"
            size={CHEVRON_SIZE}
            color={colors.muted}
            aria-hidden
          />
        </View>
      </Pressable>
      <BookmarkToggle
        session={pair.session}
        sessionName={inputs.sessionName}
        style={isNarrow ? styles.bookmarkAtTop : styles.bookmark}
      />
    </View>
  );
});

const CARD_RADIUS = 4;
const ROW_PADDING = 16;
const CHEVRON_SIZE = 24;
/** A phone zoomed in: below this the bookmark and the chevron share one column. */
const NARROW_WINDOW = 360;

const styles = themedStyles(() => ({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 8, paddingTop: 8 },
  header: {
    backgroundColor: colors.dayBand,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  headerText: { color: colors.onAccent, fontSize: 14, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 10,
  },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  rowLast: { borderBottomLeftRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS },
  rowPressed: { backgroundColor: colors.subtle },
  rowText: { flex: 1 },
  bookmarkRoom: { width: BOOKMARK_SIZE },
  // The chevron at the foot of the column whose top the bookmark takes.
  endColumn: {
    alignSelf: 'stretch',
    width: BOOKMARK_SIZE,
    minHeight: BOOKMARK_SIZE + CHEVRON_SIZE,
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginRight: -(BOOKMARK_SIZE - CHEVRON_SIZE) / 2,
  },
  bookmarkAtTop: {
    position: 'absolute',
    top: 0,
    right: ROW_PADDING - (BOOKMARK_SIZE - CHEVRON_SIZE) / 2,
    width: BOOKMARK_SIZE,
    height: BOOKMARK_SIZE,
  },
  // Over the row's end, just before the chevron, as tall as the row.
  bookmark: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: ROW_PADDING + CHEVRON_SIZE,
    width: BOOKMARK_SIZE,
  },
  title: { color: colors.text, fontSize: 16 },
  // The lines are one text, so the gap above a detail line is in its height.
  detail: { color: colors.muted, fontSize: 14, lineHeight: 20 },
  badge: { color: colors.onAccent, fontSize: 12, fontWeight: '700' },
  nowLabel: { backgroundColor: colors.appBar },
  clashLabel: { backgroundColor: colors.clash },
  cardGap: { height: 12 },
}));
