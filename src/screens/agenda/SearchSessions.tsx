import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { CentredLoading } from '@/components/CentredLoading';
import { DecorativeIcon } from '@/components/DecorativeIcon';
import { PlainScreen } from '@/components/PlainScreen';
import { SavedCopyBanner } from '@/components/SavedCopyBanner';
import { TextButton } from '@/components/TextButton';
import { useIsMounted } from '@/components/useIsMounted';
import { useKeptFirstLoad } from '@/components/useKeptFirstLoad';
import type { RootStackParamList, SearchSessionsParams } from '@/navigation/routes';
import { FilterDropdown } from '@/screens/agenda/FilterDropdown';
import { scheduleSource } from '@/screens/agenda/ListsWithCards';
import { putSearchResults } from '@/screens/agenda/resultsHandOff';
import {
  FILTER_FIELDS,
  type FilterChoices,
  type FilterField,
  NO_CHOICES,
  NOT_YET_ENDED,
  offeredChoices,
  resultDays,
  searchIndex,
  searchRows,
  shownFields,
  viewResultsLabel,
} from '@/screens/agenda/searchFilters';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { colors, themedStyles } from '@/theme';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'searchSessions'>;

/** Each drop-down's hint, and its first entry, which takes every value. */
export const FILTER_WORDS: Record<FilterField, { hint: string; all: string }> = {
  day: { hint: 'Day', all: 'All days' },
  room: { hint: 'Room', all: 'All rooms' },
  venue: { hint: 'Venue', all: 'All venues' },
  speaker: { hint: 'Speaker', all: 'All speakers' },
  track: { hint: 'Track', all: 'All tracks' },
  show: { hint: 'Show', all: 'All sessions' },
};

export const EXPLANATION = 'Search sessions by name and filter on the criteria below';
/** The action's label until the agenda is in. */
export const VIEW_RESULTS = 'View results';

const searchSource = scheduleSource;

// "Not yet ended" is told again this often while it is chosen, so the count follows the clock.
const CLOCK_TICK_MS = 30_000;

/**
 * The time now: read again by `readClock` (when "Not yet ended" is chosen) and kept fresh while
 * `isTicking`.
 */
function useClock(isTicking: boolean): { now: number; readClock: () => void } {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!isTicking) return;
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [isTicking]);
  const readClock = useCallback(() => setNow(Date.now()), []);
  return { now, readClock };
}

/** The ids of the sessions in my schedule, read again each time the page comes to the front. */
function useSavedIds(): ReadonlySet<string> {
  const [ids, setIds] = useState<ReadonlySet<string>>(() => new Set());
  const known = useRef(ids);
  const isMounted = useIsMounted();
  useFocusEffect(
    useCallback(() => {
      SharedPreferencesHelper.getMarkedIds().then(
        (marked) => {
          // The same marks leave the rows as they are.
          const same =
            known.current.size === marked.length && marked.every((id) => known.current.has(id));
          if (!isMounted.current || same) return;
          known.current = new Set(marked);
          setIds(known.current);
        },
        () => {
          // Unreadable marks: "My sessions" finds none.
        },
      );
    }, [isMounted]),
  );
  return ids;
}

/** The search part of the page's address that holds the typed text. */
export const QUERY_PARAM = 'q';

/** The choices an address names, each drop-down by its own name. */
export function choicesFrom(params: SearchSessionsParams | undefined): FilterChoices {
  const choices: FilterChoices = { ...NO_CHOICES };
  for (const field of FILTER_FIELDS) {
    const key = params?.[field];
    if (key !== undefined && key !== '') choices[field] = key;
  }
  return choices;
}

/** The page's address params for a text and choices: only what is set. */
export function searchParams(query: string, choices: FilterChoices): SearchSessionsParams {
  const params: SearchSessionsParams = { [QUERY_PARAM]: query === '' ? undefined : query };
  for (const field of FILTER_FIELDS) params[field] = choices[field];
  return params;
}

/**
 * The page's state: the agenda (loaded once, the kept lists first), the typed text and the
 * choices, and the rows they leave, worked out again on each change of any of them.
 */
export function useSearchPage() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'searchSessions'>>();
  const { load, isOpeningKept, savedCopy } = useKeptFirstLoad(searchSource);
  // The address holds the text and the choices, so a reload or a link opens the same search.
  const [query, setQuery] = useState(() => params?.[QUERY_PARAM] ?? '');
  const [choices, setChoices] = useState<FilterChoices>(() => choicesFrom(params));
  useEffect(() => {
    navigation.setParams(searchParams(query, choices));
  }, [navigation, query, choices]);
  const savedIds = useSavedIds();

  const result = load.status === 'loaded' ? load.result : undefined;
  // Folded once per agenda, not per keystroke.
  const index = useMemo(
    () => (result === undefined ? undefined : searchIndex(result.days, result)),
    [result],
  );
  const shownChoices = useMemo(
    () => (index === undefined ? NO_CHOICES : offeredChoices(choices, index.options)),
    [index, choices],
  );
  const { now, readClock } = useClock(shownChoices.show === NOT_YET_ENDED);
  const rows = useMemo(
    () =>
      index === undefined ? undefined : searchRows(index, query, shownChoices, { savedIds, now }),
    [index, query, shownChoices, savedIds, now],
  );

  const choose = useCallback(
    (field: FilterField, key: string | undefined) => {
      if (key === NOT_YET_ENDED) readClock();
      setChoices((previous) => ({ ...previous, [field]: key }));
    },
    [readClock],
  );
  const clear = useCallback(() => {
    setChoices(NO_CHOICES);
    setQuery('');
  }, []);
  const openResults = () => {
    if (index === undefined || result === undefined || rows === undefined) return;
    const { speakerList, roomsList, venuesList } = result;
    const ref = putSearchResults({
      ...resultDays(index, rows),
      speakerList,
      roomsList,
      venuesList,
    });
    navigation.push('SearchResults', { ref });
  };

  return {
    load,
    isOpeningKept,
    savedCopy,
    index,
    query,
    setQuery,
    choices: shownChoices,
    choose,
    clear,
    resultCount: rows?.length,
    openResults,
  };
}

/**
 * The search-and-filter page: the field searches the sessions' names, descriptions and
 * speakers and the rows' rooms and venues; the drop-downs keep the rows of one day, room,
 * venue, speaker or track, of my schedule or not yet ended; the action counts the rows left and
 * opens them as day cards.
 */
export function SearchSessions() {
  const page = useSearchPage();
  const { load, index, choices, resultCount } = page;

  let filters;
  if (load.status === 'pending') {
    filters = <CentredLoading color={colors.accent} isOpeningKept={page.isOpeningKept} />;
  } else if (index === undefined) {
    filters = <Text style={styles.message}>No data available</Text>;
  } else {
    filters = shownFields(index.options).map((field) => (
      <FilterDropdown
        key={field}
        hint={FILTER_WORDS[field].hint}
        allLabel={FILTER_WORDS[field].all}
        options={index.options[field]}
        current={choices[field]}
        onChosen={(key) => page.choose(field, key)}
      />
    ));
  }

  return (
    <PlainScreen
      title="Search"
      actions={
        <>
          <TextButton
            label="Clear"
            textColor={colors.onAccent}
            labelStyle={styles.action}
            onPress={page.clear}
          />
          <TextButton
            label={resultCount === undefined ? VIEW_RESULTS : viewResultsLabel(resultCount)}
            textColor={colors.onAccent}
            labelStyle={styles.action}
            onPress={page.openResults}
            disabled={resultCount === undefined || resultCount === 0}
          />
        </>
      }
    >
      <SavedCopyBanner savedCopy={page.savedCopy} />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.search}>
          <DecorativeIcon name="search" />
          <TextInput
            style={styles.searchInput}
            value={page.query}
            onChangeText={page.setQuery}
            placeholder="Search"
            placeholderTextColor={colors.muted}
            accessibilityLabel="Search"
            keyboardType="default"
            returnKeyType="search"
          />
        </View>
        <Text style={styles.explanation}>{EXPLANATION}</Text>
        {filters}
      </ScrollView>
    </PlainScreen>
  );
}

const styles = themedStyles(() => ({
  // White on the standard blue reads at 3.1:1: enough only for large text, so the actions are
  // bold and just over 14 points.
  action: { fontSize: 19, fontWeight: 'bold', marginHorizontal: 8 },
  list: { padding: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  // 48 high to hit; the margins give back the room beyond the 42 drawn, so the outline stays put.
  searchInput: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 15,
    marginVertical: -3,
    marginLeft: 8,
    color: colors.text,
  },
  explanation: { marginVertical: 16, fontSize: 16, color: colors.text },
  message: { color: colors.text, fontSize: 14, textAlign: 'center', marginTop: 16 },
}));
