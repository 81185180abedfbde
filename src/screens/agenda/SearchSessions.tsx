/*
 * Draws a search page with a text field and six drop-down filters whose choices live only in
 * component state. The `FILTERS` table drives it: its rows give the order, the hints and, through
 * the derived types, the fields of the state. `SearchSessions` passes each drop-down its current
 * choice and a callback, and a pick travels through `choose` into that state and back down as the
 * new label. Whether a drop-down is open is known only to the drop-down itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { DecorativeIcon } from '@/components/DecorativeIcon';
import { PlainScreen } from '@/components/PlainScreen';
import { TextButton } from '@/components/TextButton';
import { colors } from '@/theme';

/**
 * Every filter offers this same list.
 */
export const FILTER_OPTIONS = ['Option 1', 'Option 2', 'Option 3'] as const;

/**
 * `undefined` means nothing is chosen, and the drop-down then shows its hint.
 */
type Choice = string | undefined;

/** The six drop-downs, in the order they are shown: hint and field. */
export const FILTERS = [
  ['Core Services', 'coreServicesChoice'],
  ['Filter by Industry', 'industryChoice'],
  ['Filter by Level', 'levelChoice'],
  ['Filter by Presentation Style', 'presentationStyleChoice'],
  ['Filter by Product', 'productChoice'],
  ['Filter by Audience Type', 'audienceTypeChoice'],
] as const;

/**
 * The union of the second entries in `FILTERS`. It relies on `as const`; without it the fields
 * would widen to `string` and a misspelt one would compile.
 */
export type FilterField = (typeof FILTERS)[number][1];
/**
 * Requires an entry for every field, so a row added to `FILTERS` does not compile until
 * `NO_CHOICES` has its field too.
 */
export type SearchChoices = Record<FilterField, Choice>;

/**
 * Both the first state and the one "Clear" returns to, so it must not be changed in place.
 */
const NO_CHOICES: SearchChoices = {
  coreServicesChoice: undefined,
  industryChoice: undefined,
  levelChoice: undefined,
  presentationStyleChoice: undefined,
  productChoice: undefined,
  audienceTypeChoice: undefined,
};

/** The screen's state: six choices, none at first; "Clear" sets them all back to none. */
export function useSearchScreenState() {
  const [choices, setChoices] = useState<SearchChoices>(NO_CHOICES);
  const choose = useCallback((field: FilterField, value: string) => {
    // Builds on the latest state, so two choices made before the next render both survive; the
    // copy leaves `NO_CHOICES` untouched.
    setChoices((previous) => ({ ...previous, [field]: value }));
  }, []);
  // Sets the same object each time, so clearing when nothing has been chosen since leaves the
  // state as it is.
  const clear = useCallback(() => setChoices(NO_CHOICES), []);
  return { choices, choose, clear };
}

interface DropdownProps {
  hint: string;
  current: Choice;
  onChosen: (value: string) => void;
}

/** One filter as wide as the screen: the hint or the choice; opens its options beneath it. */
function Dropdown({ hint, current, onChosen }: DropdownProps) {
  // Each drop-down keeps its own flag, so opening one does not close another.
  const [isOpen, setIsOpen] = useState(false);
  const anchor = useRef<View>(null);
  // Closing removes the options, and with them the element that may hold the focus, so the focus
  // goes back to the field.
  const close = useCallback(() => {
    setIsOpen(false);
    anchor.current?.focus();
  }, []);

  useEffect(() => {
    // The listener exists only in the browser and only while the options are open; native
    // platforms have no `document` to listen on.
    if (!isOpen || Platform.OS !== 'web') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    // Listening on the document catches Escape wherever the focus is, so every open drop-down
    // closes on one press.
    document.addEventListener('keydown', onKeyDown);
    // Runs when the drop-down closes or leaves the screen, and needs the same function that was
    // added.
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isOpen, close]);

  return (
    <View style={styles.dropdown}>
      <Pressable
        ref={anchor}
        style={styles.dropdownField}
        onPress={() => setIsOpen((wasOpen) => !wasOpen)}
        accessibilityRole="button"
        accessibilityLabel={current === undefined ? hint : `${hint}: ${current}`}
        accessibilityState={{ expanded: isOpen }}
      >
        <Text style={current === undefined ? styles.hint : styles.value}>{current ?? hint}</Text>
        <DecorativeIcon name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'} />
      </Pressable>
      {isOpen ? (
        <View style={styles.options} role="radiogroup" aria-label={hint}>
          {FILTER_OPTIONS.map((option) => (
            <Pressable
              key={option}
              role="radio"
              aria-checked={option === current}
              accessibilityLabel={option}
              style={[styles.option, option === current && styles.optionChosen]}
              onPress={() => {
                // Picking the current option again stores the same value and closes; a single
                // choice cannot be taken back here, only "Clear" removes it.
                onChosen(option);
                close();
              }}
            >
              <Text style={styles.value}>{option}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Builds one filter with the gap that follows it. */
function _buildDropdown(hint: string, current: Choice, onChosen: (value: string) => void) {
  // The hint is also the key, so hints must be unique for each drop-down to keep its own open
  // state.
  return <Dropdown key={hint} hint={hint} current={current} onChosen={onChosen} />;
}

/**
 * The search-and-filter page. What is typed and chosen is kept while the screen is open but
 * acts on nothing: no session is read, and "View 7 results" does nothing.
 */
export function SearchSessions() {
  const { choices, choose, clear } = useSearchScreenState();
  // Kept apart from the choices, which is why "Clear" leaves the typed text alone.
  const [query, setQuery] = useState('');
  return (
    <PlainScreen
      title="Search"
      actions={
        <>
          <TextButton
            label="Clear"
            textColor={colors.white}
            labelStyle={styles.action}
            onPress={clear}
          />
          <TextButton
            label="View 7 results"
            textColor={colors.white}
            labelStyle={styles.action}
            onPress={() => undefined}
          />
        </>
      }
    >
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.search}>
          <DecorativeIcon name="search" />
          <TextInput
            style={styles.searchInput}
            value={query}
            onChangeText={setQuery}
            placeholder="Search"
            placeholderTextColor={colors.darkGrey}
            accessibilityLabel="Search"
            keyboardType="default"
            returnKeyType="search"
          />
        </View>
        <Text style={styles.explanation}>
          Search sessions by name and filter on the criteria below
        </Text>
        {FILTERS.map(([hint, field]) =>
          _buildDropdown(hint, choices[field], (value) => choose(field, value)),
        )}
      </ScrollView>
    </PlainScreen>
  );
}

/**
 * The options lie in the normal flow inside `dropdown`, so opening them pushes the filters below
 * further down, and that style's bottom margin is the gap between filters.
 */
const styles = StyleSheet.create({
  // White on the standard blue reads at 3.1:1: enough only for large text, so the actions are
  // bold and just over 14 points.
  action: { fontSize: 19, fontWeight: 'bold', marginHorizontal: 8 },
  list: { padding: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.darkGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 12, marginLeft: 8, color: colors.text },
  explanation: { marginVertical: 16, fontSize: 16, color: colors.text },
  dropdown: { marginBottom: 16 },
  dropdownField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.darkGrey,
    paddingVertical: 12,
  },
  hint: { fontSize: 16, color: colors.darkGrey },
  value: { fontSize: 16, color: colors.text },
  options: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  option: { paddingVertical: 12, paddingHorizontal: 16 },
  optionChosen: { backgroundColor: colors.lightGrey },
});
