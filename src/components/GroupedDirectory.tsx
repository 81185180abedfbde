import { MaterialIcons } from '@expo/vector-icons';
import { memo, type ReactElement, type ReactNode, useCallback, useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { CentredLoading } from '@/components/CentredLoading';
import { NoMatchLine, type NoMatchWords } from '@/components/NoMatchLine';
import { StandardAppBar } from '@/components/AppBar';
import { ScreenMain } from '@/components/ScreenMain';
import { AppBarSearchField, useSearchText } from '@/components/AppBarSearchField';
import { SavedCopyBanner } from '@/components/SavedCopyBanner';
import type { GroupedDirectoryState } from '@/components/useGroupedDirectory';
import { displayError } from '@/service/errors';
import { colors, themedStyles } from '@/theme';

// A directory of an event's size (its headers, rows and closing lines) is drawn in one go, while
// the list builds a longer one in batches as it scrolls.
const FIRST_ITEMS = 24;

/**
 * `headings`: each group under its key in bold, rows between dividers (the speakers).
 * `cards`: each group a white card under a grey band with its label (the sponsors).
 */
export type DirectoryLook = 'headings' | 'cards';

export interface GroupedDirectoryProps<T> {
  state: GroupedDirectoryState<T>;
  /** The screen's heading, read out in place of a visible title. */
  title: string;
  searchHint: string;
  /** How the line for a search that matched nobody names what was searched and what is shown. */
  noMatch: NoMatchWords;
  look: DirectoryLook;
  onBack: () => void;
  /** One record's row; the directory draws the dividers between rows. */
  renderRow: (record: T) => ReactElement;
}

interface Section<T> {
  key: string;
  data: T[];
}

/**
 * A directory screen: the search field in the app bar, the load's states and one virtualised
 * list of groups (each group's heading and rows are a section of it), so a big directory only
 * draws what is on screen.
 */
export function GroupedDirectory<T>({
  state,
  title,
  searchHint,
  noMatch,
  look,
  onBack,
  renderRow,
}: GroupedDirectoryProps<T>) {
  const { load, isOpeningKept, savedCopy, visibleGroups, search, unmatchedQuery } = state;
  const searchText = useSearchText(search);
  const sections = useMemo(
    () => [...visibleGroups].map(([key, data]): Section<T> => ({ key, data })),
    [visibleGroups],
  );

  const renderItem = useCallback(
    ({ item, index, section }: { item: T; index: number; section: Section<T> }) => (
      <DirectoryCell
        record={item}
        look={look}
        isLast={index === section.data.length - 1}
        renderRow={renderRow}
      />
    ),
    [look, renderRow],
  );

  let content: ReactNode;
  if (load.status === 'pending') {
    content = <CentredLoading color={colors.accent} isOpeningKept={isOpeningKept} />;
  } else if (load.status === 'failed') {
    content = (
      <View style={styles.centred}>
        <Text style={styles.message}>{`Error: ${displayError(load.error)}`}</Text>
      </View>
    );
  } else if (load.result.size === 0) {
    content = (
      <View style={styles.centred}>
        <Text style={styles.message}>No data found</Text>
      </View>
    );
  } else {
    content = (
      <SectionList
        style={styles.list}
        contentContainerStyle={look === 'cards' ? styles.cardsContent : undefined}
        sections={sections}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => <GroupHeader label={section.key} look={look} />}
        renderSectionFooter={() => (
          <View style={look === 'cards' ? styles.cardFooter : styles.closingDivider} />
        )}
        stickySectionHeadersEnabled={false}
        initialNumToRender={FIRST_ITEMS}
        windowSize={3}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <StandardAppBar
        onBack={onBack}
        title={title}
        titleContent={<AppBarSearchField hint={searchHint} {...searchText} />}
      />
      <ScreenMain>
        <SavedCopyBanner savedCopy={savedCopy} />
        <NoMatchLine words={noMatch} query={unmatchedQuery} />
        {content}
      </ScreenMain>
    </View>
  );
}

/**
 * One record's place in the list. The list draws every drawn cell again each time it draws more
 * of them; a cell whose record and place are unchanged keeps what it drew.
 */
function DirectoryCellBase<T>({
  record,
  look,
  isLast,
  renderRow,
}: {
  record: T;
  look: DirectoryLook;
  isLast: boolean;
  renderRow: (record: T) => ReactElement;
}) {
  return (
    <View style={[look === 'cards' && styles.cardRow, !isLast && styles.rowDivider]}>
      {renderRow(record)}
    </View>
  );
}

const DirectoryCell = memo(DirectoryCellBase) as typeof DirectoryCellBase;

/** One tappable directory row: what it shows, then a trailing arrow. */
export function DirectoryRow({
  label,
  onPress,
  icon,
  children,
}: {
  /** Says what the row shows, for assistive technology. */
  label: string;
  onPress: () => void;
  icon: 'arrow-forward' | 'chevron-right';
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      {children}
      <MaterialIcons name={icon} size={24} color={colors.muted} aria-hidden />
    </Pressable>
  );
}

function GroupHeader({ label, look }: { label: string; look: DirectoryLook }) {
  if (look === 'cards') {
    return (
      <View style={styles.cardHeader} testID="directory-group">
        <Text style={styles.cardHeaderText} accessibilityRole="header" aria-level={2}>
          {label}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.heading} testID="directory-group">
      <Text style={styles.headingText} accessibilityRole="header" aria-level={2}>
        {label}
      </Text>
    </View>
  );
}

const CARD_RADIUS = 4;

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: colors.text, fontSize: 14, textAlign: 'center' },
  list: { flex: 1, alignSelf: 'stretch' },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.faint,
  },
  headingText: { color: colors.strongText, fontSize: 18, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 52,
  },
  rowPressed: { backgroundColor: colors.subtle },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  closingDivider: { height: 1, backgroundColor: colors.divider },
  // Grows to the list's height, so the cards' grey runs to the bottom of a short list.
  cardsContent: {
    flexGrow: 1,
    paddingHorizontal: 8,
    paddingTop: 5,
    backgroundColor: colors.background,
  },
  cardHeader: {
    backgroundColor: colors.dayBand,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  cardHeaderText: { color: colors.onAccent, fontSize: 14, fontWeight: '600' },
  cardRow: { backgroundColor: colors.surface },
  cardFooter: {
    height: CARD_RADIUS,
    marginBottom: 12,
    backgroundColor: colors.surface,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
}));
