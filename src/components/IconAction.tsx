import type { ComponentType } from 'react';
import { type AccessibilityState, Pressable, StyleSheet, View } from 'react-native';

import { DISABLED_OPACITY, type PressState, StateLayer } from '@/components/StateLayer';

const ICON_SIZE = 24;
// The round drawn; the box a finger can hit is larger, the drawing centred in it, and takes the
// same room as the round with its margin of 6.
const BUTTON_SIZE = 40;
const TARGET_SIZE = 48;

export interface IconActionProps {
  /** Draws the glyph; it decorates a control that is named already. */
  icon: ComponentType<{ size: number; color: string }>;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * The control shows no text, so this is the name a screen reader speaks.
   */
  accessibilityLabel: string;
  accessibilityRole?: 'button' | 'switch';
  /**
   * Spread after `disabled`, so a `disabled` key in here changes what is announced, while presses
   * still follow the prop.
   */
  accessibilityState?: AccessibilityState;
}

/** A round icon button of 40 with a margin of 6, as in an app bar, hit within 48 by 48. */
export function IconAction({
  icon: Icon,
  color,
  onPress,
  disabled = false,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
}: IconActionProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, ...accessibilityState }}
      style={styles.target}
    >
      {(state: PressState) => (
        <View style={styles.button}>
          {disabled ? null : <StateLayer color={color} state={state} />}
          <View style={disabled && styles.disabled}>
            <Icon size={ICON_SIZE} color={color} />
          </View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: TARGET_SIZE,
    height: TARGET_SIZE,
    borderRadius: TARGET_SIZE / 2,
    margin: 6 - (TARGET_SIZE - BUTTON_SIZE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: DISABLED_OPACITY },
});
