import { type AccessibilityState, Pressable, StyleSheet, type TextStyle } from 'react-native';

import { Text } from '@/components/AppText';
import { DISABLED_OPACITY, type PressState, StateLayer } from '@/components/StateLayer';

export interface TextButtonProps {
  label: string;
  textColor: string;
  onPress: () => void;
  disabled?: boolean;
  /** Narrower side margins and no minimum width, for a button inside a line of text. */
  isCompact?: boolean;
  /**
   * Applied last, so it can override the colour, the compact margins and even the disabled fading.
   */
  labelStyle?: TextStyle;
  accessibilityLabel?: string;
  /**
   * Merged with the button's own disabled flag, so a caller can add another state, such as
   * expanded, without repeating it.
   */
  accessibilityState?: AccessibilityState;
}

/** A flat button: its label in a rounded frame that tints under the pointer and when pressed. */
export function TextButton({
  label,
  textColor,
  onPress,
  disabled = false,
  isCompact = false,
  labelStyle,
  accessibilityLabel,
  accessibilityState,
}: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, ...accessibilityState }}
      style={[styles.button, isCompact && styles.compact]}
    >
      {(state: PressState) => (
        <>
          {disabled ? null : <StateLayer color={textColor} state={state} />}
          <Text
            selectable={false}
            style={[
              styles.label,
              isCompact && styles.compactLabel,
              { color: textColor },
              disabled && styles.disabled,
              labelStyle,
            ]}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 high to hit (a line's label 38 and its padding); the margins give back the padding's room, so the rows around it stand where they did.
  button: {
    minWidth: 64,
    paddingVertical: 5,
    marginVertical: -5,
    borderRadius: 20,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { minWidth: 'auto' },
  label: {
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 12,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    lineHeight: 20,
  },
  compactLabel: { marginHorizontal: 8 },
  disabled: { opacity: DISABLED_OPACITY },
});
