/*
 * Draws an agenda as a scrolling list of day cards and reports the tapped row to the screen. Each
 * day's sessions are flattened into pairs, one list section per day, and each row resolves its
 * pair against the speaker, room and venue lists. That one resolved object supplies the row's
 * texts, its spoken label and the argument of `onOpenRow`. Rows are memoised, so the values passed
 * down to them must keep their identity between renders.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import {
  type CardLists,
  type CardPair,
  cardPairs,
  dayHeader,
  detailInputsFor,
  rowLabel,
} from '@/components/dayCard';
import type { DayLabel, DayMap } from '@/screens/agenda/groupSessions';
import type { DetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { colors } from '@/theme';

/** What a screen's day cards are drawn from. */
export interface CardListProps extends CardLists {
  /**
   * Cards follow this map's own order. Sections are rebuilt only for a new map object, so a map
   * changed in place would not show.
   */
  days: DayMap;
}

export interface DayCardListProps extends CardListProps {
  /** A row was tapped; the screen decides which detail screen opens. */
  onOpenRow: (inputs: DetailInputs) => void;
}

interface DaySection {
  /**
   * Made from the day's position, `day-0` for the first, so it stays unique even if two labels
   * read the same.
   */
  key: string;
  label: DayLabel;
  data: CardPair[];
}

/**
 * One card per day: a header band with the day and a row per (session, instance). The whole
 * agenda is one virtualised list (the card's header and rows are its section and items), so a
 * big event draws only what is on screen.
 */
export function DayCardList({
  days,
  speakerList,
  roomsList,
  venuesList,
  onOpenRow,
}: DayCardListProps) {
  // A fresh object on each render would defeat the rows' memo and make every drawn row resolve its
  // inputs again.
  const lists = useMemo(
    () => ({ speakerList, roomsList, venuesList }),
    [speakerList, roomsList, venuesList],
  );
  const sections = useMemo(
    () =>
      [...days].map(([label, sessions], index): DaySection => ({
        key: `day-${index}`,
        label,
        data: cardPairs(sessions),
      })),
    [days],
  );

  // With three pairs in a section, index 2 is the last; a lone pair at index 0 is last too. A
  // caller that passes a new `onOpenRow` on each render makes all drawn rows render again.
  const renderItem = useCallback(
    ({ item, index, section }: { item: CardPair; index: number; section: DaySection }) => (
      <CardRow
        pair={item}
        lists={lists}
        isLast={index === section.data.length - 1}
        onOpenRow={onOpenRow}
      />
    ),
    [lists, onOpenRow],
  );

  // Item keys restart at 0 in each section; the list combines them with the section's key, so they
  // don't clash across days.
  return (
    <SectionList
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => <CardHeader label={section.label} />}
      renderSectionFooter={() => <View style={styles.cardGap} />}
      stickySectionHeadersEnabled={false}
      initialNumToRender={12}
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

interface CardRowProps {
  pair: CardPair;
  lists: CardLists;
  /**
   * The last row drops its divider and rounds the card's bottom corners.
   */
  isLast: boolean;
  onOpenRow: (inputs: DetailInputs) => void;
}

const CardRow = memo(function CardRow({ pair, lists, isLast, onOpenRow }: CardRowProps) {
  // Worked out when the row is first drawn and kept for its tap.
  const inputs = useMemo(() => detailInputsFor(pair, lists), [pair, lists]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(inputs)}
      onPress={() => onOpenRow(inputs)}
      style={({ pressed }) => [
        styles.row,
        !isLast && styles.rowDivider,
        isLast && styles.rowLast,
        pressed && styles.rowPressed,
      ]}
    >
      <View style={styles.rowText}>
        <Text style={styles.title}>{inputs.sessionName}</Text>
        <Text style={styles.detail}>{inputs.timeLine}</Text>
        <Text style={styles.detail}>{inputs.locationLine}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.darkGrey} aria-hidden />
    </Pressable>
  );
});

/**
 * Shared by the header's top corners and the last row's bottom ones, so both ends of a card match.
 */
const CARD_RADIUS = 4;

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 8, paddingTop: 8 },
  header: {
    backgroundColor: colors.dayBand,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  headerText: { color: colors.white, fontSize: 14, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  rowLast: { borderBottomLeftRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS },
  rowPressed: { backgroundColor: colors.lightGrey },
  rowText: { flex: 1 },
  title: { color: colors.text, fontSize: 16 },
  detail: { color: colors.darkGrey, fontSize: 14, marginTop: 2 },
  cardGap: { height: 12 },
});
