import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { isWeb, type KeyPress, movedIndex } from '@/components/arrowKeys';
import { DecorativeIcon } from '@/components/DecorativeIcon';
import type { FilterOption } from '@/screens/agenda/searchFilters';
import { colors, themedStyles } from '@/theme';

interface FilterDropdownProps {
  /** What the field shows while every value is taken, and the name of its choices. */
  hint: string;
  /** The first choice, which takes every value ("All days"). */
  allLabel: string;
  options: readonly FilterOption[];
  /** The chosen option's key; undefined for every value. */
  current: string | undefined;
  onChosen: (key: string | undefined) => void;
}

interface Entry {
  key: string | undefined;
  label: string;
}

/**
 * One filter as wide as the page: a field named by its hint and its choice ("Day: June 11,
 * 2024") that opens its choices beneath it, as a group of radio buttons with the current one
 * checked. A tap chooses and closes. By keyboard: Enter, Space or Down opens it with the focus on
 * the current choice; the arrow keys move and choose, as in any radio group; Enter, Space or
 * Escape closes it, and the focus goes back to the field.
 */
export function FilterDropdown({
  hint,
  allLabel,
  options,
  current,
  onChosen,
}: FilterDropdownProps) {
  const [isOpen, setIsOpen] = useState(false);
  const field = useRef<View>(null);
  const entryViews = useRef<(View | null)[]>([]);

  const entries: Entry[] = [{ key: undefined, label: allLabel }, ...options];
  const chosenIndex = Math.max(
    0,
    entries.findIndex((entry) => entry.key === current),
  );
  const currentLabel = current === undefined ? undefined : entries[chosenIndex].label;

  // The choices take the focus as they open, on the one that holds.
  const hasJustOpened = useRef(false);
  useEffect(() => {
    if (!isOpen || !hasJustOpened.current) return;
    hasJustOpened.current = false;
    entryViews.current[chosenIndex]?.focus();
  }, [isOpen, chosenIndex]);

  const open = () => {
    hasJustOpened.current = true;
    setIsOpen(true);
  };
  const close = () => {
    setIsOpen(false);
    field.current?.focus();
  };
  const choose = (entry: Entry) => {
    if (entry.key !== current) onChosen(entry.key);
    close();
  };

  const onFieldKey = (event: KeyPress) => {
    // Enter presses the field by itself.
    if (event.key === ' ' || (event.key === 'ArrowDown' && !isOpen)) {
      event.preventDefault();
      if (isOpen) close();
      else open();
    } else if (event.key === 'Escape' && isOpen) {
      close();
    }
  };
  const onEntryKey = (event: KeyPress, index: number) => {
    if (event.key === 'Escape') {
      close();
      return;
    }
    // Enter presses the entry by itself; a radio button is not pressed by Space on the web.
    if (event.key === ' ') {
      event.preventDefault();
      choose(entries[index]);
      return;
    }
    const next = movedIndex(event.key, index, entries.length);
    if (next === undefined) return;
    event.preventDefault();
    if (entries[next].key !== current) onChosen(entries[next].key);
    entryViews.current[next]?.focus();
  };

  return (
    <View style={styles.dropdown}>
      <Pressable
        ref={field}
        style={styles.field}
        onPress={() => (isOpen ? close() : open())}
        {...(isWeb ? { onKeyDown: onFieldKey } : {})}
        accessibilityRole="button"
        accessibilityLabel={currentLabel === undefined ? hint : `${hint}: ${currentLabel}`}
        accessibilityState={{ expanded: isOpen }}
      >
        <Text style={[styles.fieldText, currentLabel === undefined && styles.hint]}>
          {currentLabel ?? hint}
        </Text>
        <DecorativeIcon name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'} />
      </Pressable>
      {isOpen ? (
        <View style={styles.options} role="radiogroup" aria-label={hint}>
          {entries.map((entry, index) => {
            const isChosen = index === chosenIndex;
            return (
              <Pressable
                key={entry.key === undefined ? 'all' : `option-${entry.key}`}
                ref={(view) => {
                  entryViews.current[index] = view;
                }}
                role="radio"
                aria-checked={isChosen}
                accessibilityLabel={entry.label}
                // One Tab stop for the group: the choice that holds.
                tabIndex={isChosen ? 0 : -1}
                {...(isWeb ? { onKeyDown: (event: KeyPress) => onEntryKey(event, index) } : {})}
                style={({ pressed }) => [styles.option, (pressed || isChosen) && styles.chosen]}
                onPress={() => choose(entry)}
              >
                <Text style={styles.optionText}>{entry.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  dropdown: { marginBottom: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.muted,
    paddingVertical: 12,
  },
  fieldText: { flex: 1, fontSize: 16, color: colors.text },
  hint: { color: colors.muted },
  options: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    borderRadius: 4,
    backgroundColor: colors.surface,
  },
  option: { minHeight: 48, justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  chosen: { backgroundColor: colors.subtle },
  optionText: { fontSize: 16, color: colors.text },
}));
