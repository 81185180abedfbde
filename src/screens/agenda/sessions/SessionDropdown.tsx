import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { arrowSibling, isWeb, type KeyPress } from '@/components/arrowKeys';
import { DialogLayer } from '@/components/DialogLayer';
import { colors, themedStyles } from '@/theme';

export const SESSION_HINT = 'Select a session';
export const NO_SESSION = 'No Session Available';

const LIST_ID = 'survey-session-list';
const ENTRY_LINES = 3;

interface SessionDropdownProps {
  choices: readonly string[];
  selected: string | undefined;
  onChoose: (choice: string) => void;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
}

/**
 * The session drop-down: a field named by its hint that opens the list of choices under it.
 * Each entry shows its choice text alone. With no choices the list holds one entry that
 * chooses nothing. By keyboard: Enter, Space or Down opens it with the focus on the first entry,
 * the arrow keys move, Enter chooses, Escape closes; the focus then goes back to the field.
 */
export function SessionDropdown({ choices, selected, onChoose }: SessionDropdownProps) {
  const field = useRef<View>(null);
  const firstEntry = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  // Where the list drops down: under the field, as last measured (the page may have scrolled).
  const [anchor, setAnchor] = useState<Anchor | undefined>();
  const measure = () =>
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y: y + height, width }));

  const open = () => {
    measure();
    setOpen(true);
  };
  const close = () => setOpen(false);
  const choose = (choice: string | undefined) => {
    close();
    if (choice !== undefined) onChoose(choice);
  };

  const entries: { label: string; choice?: string }[] =
    choices.length === 0
      ? [{ label: NO_SESSION }]
      : choices.map((choice) => ({ label: choice, choice }));

  const onFieldKey = (event: KeyPress) => {
    // Enter presses the field by itself.
    if (event.key !== ' ' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    open();
  };
  const onEntryKeyDown = (event: KeyPress) => arrowSibling(event)?.focus();

  // The list's id is only referred to while the list exists.
  const controls = isOpen ? { 'aria-controls': LIST_ID } : {};

  return (
    <>
      <Pressable
        ref={field}
        role="combobox"
        aria-label={SESSION_HINT}
        aria-expanded={isOpen}
        {...controls}
        onPress={open}
        {...(isWeb ? { onKeyDown: onFieldKey } : {})}
        onLayout={measure}
        style={styles.field}
      >
        <Text
          style={[styles.value, selected === undefined && styles.hint]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {selected ?? SESSION_HINT}
        </Text>
        <MaterialCommunityIcons name="menu-down" size={24} color={colors.muted} aria-hidden />
      </Pressable>
      <DialogLayer
        isVisible={isOpen}
        label={SESSION_HINT}
        onRequestClose={close}
        initialFocus={firstEntry}
        isInstant
      >
        <Pressable
          style={styles.scrim}
          onPress={close}
          accessible={false}
          importantForAccessibility="no"
          tabIndex={-1}
        />
        {isOpen ? (
          <View
            style={[
              styles.menu,
              anchor === undefined
                ? styles.menuUnplaced
                : { top: anchor.y, left: anchor.x, width: anchor.width },
            ]}
            role="menu"
            nativeID={LIST_ID}
            aria-label={SESSION_HINT}
          >
            <ScrollView>
              {entries.map(({ label, choice }, index) => {
                const isSelected = choice !== undefined && choice === selected;
                return (
                  <Pressable
                    key={label}
                    ref={index === 0 ? firstEntry : undefined}
                    // A menu's entries are reached by the arrow keys, not by Tab.
                    tabIndex={-1}
                    {...(isWeb ? { onKeyDown: onEntryKeyDown } : {})}
                    role="menuitem"
                    accessibilityLabel={label}
                    onPress={() => choose(choice)}
                    style={({ pressed }) => [
                      styles.entry,
                      (pressed || isSelected) && styles.entryMarked,
                    ]}
                  >
                    {/* Up to three lines before the ellipsis: in a narrow window one line would
                        cut off the day and time that tell a session's slots apart. */}
                    <Text style={styles.entryText} numberOfLines={ENTRY_LINES} ellipsizeMode="tail">
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}
      </DialogLayer>
    </>
  );
}

const styles = themedStyles(() => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.muted,
  },
  value: { flex: 1, fontSize: 16, color: colors.text },
  hint: { color: colors.muted },
  scrim: StyleSheet.absoluteFill,
  menu: {
    position: 'absolute',
    maxHeight: 320,
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  // Until the field has been measured.
  menuUnplaced: { top: 96, left: 16, right: 16 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  entryMarked: { backgroundColor: colors.subtle },
  entryText: { fontSize: 16, color: colors.text },
}));
