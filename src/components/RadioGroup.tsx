import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { Text } from '@/components/AppText';
import { arrowSibling, isWeb, type KeyPress } from '@/components/arrowKeys';
import { colors, themedStyles } from '@/theme';

export interface RadioOption<Value extends string> {
  value: Value;
  /** What the option shows, and its name for assistive technology. */
  label: string;
}

interface RadioGroupProps<Value extends string> {
  /** The group's name for assistive technology: the question or heading shown above it. */
  name: string;
  options: readonly RadioOption<Value>[];
  current: Value | undefined;
  onChosen: (value: Value) => void;
  /** Side by side, wrapping when they do not fit; one under the other otherwise. */
  isInRow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Options of which one is chosen, as one radio group. The group is one Tab stop (the chosen
 * option, or the first): the arrow keys move to the next or previous option and choose it, Space
 * chooses the one with the focus.
 */
export function RadioGroup<Value extends string>({
  name,
  options,
  current,
  onChosen,
  isInRow = false,
  style,
}: RadioGroupProps<Value>) {
  const chosenIndex = options.findIndex((option) => option.value === current);
  const tabStop = chosenIndex === -1 ? 0 : chosenIndex;

  // The options are the group's only children, in order: the element moved to tells the option.
  const onKeyDown = (event: KeyPress) => {
    const target = event.key === ' ' ? event.currentTarget : arrowSibling(event);
    if (!(target instanceof HTMLElement) || target.parentElement === null) return;
    event.preventDefault();
    const option = options[Array.from(target.parentElement.children).indexOf(target)];
    if (option !== undefined) onChosen(option.value);
    target.focus();
  };

  return (
    <View role="radiogroup" aria-label={name} style={[isInRow && styles.row, style]}>
      {options.map((option, index) => {
        const isChosen = option.value === current;
        return (
          <Pressable
            key={option.value}
            tabIndex={index === tabStop ? 0 : -1}
            {...(isWeb ? { onKeyDown } : {})}
            role="radio"
            aria-checked={isChosen}
            accessibilityLabel={option.label}
            accessibilityState={{ checked: isChosen }}
            onPress={() => onChosen(option.value)}
            style={[styles.option, isInRow && styles.optionInRow]}
          >
            <View style={[styles.ring, isChosen && styles.ringChosen]}>
              {isChosen ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    minHeight: 44,
  },
  optionInRow: { paddingRight: 16 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  ringChosen: { borderColor: colors.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  // Shrinks and wraps rather than pushing past a narrow window's edge.
  label: { flexShrink: 1, fontSize: 15, color: colors.text },
}));
