import { type PressableStateCallbackType, StyleSheet, View } from 'react-native';

/** What a pressable tells its content; the web also tells whether the pointer is over it. */
export type PressState = PressableStateCallbackType & { hovered?: boolean };

/** The strength disabled content is drawn at, of its own colour. */
export const DISABLED_OPACITY = 0.38;

// The strength of the content's colour over a control that is pointed at or pressed.
const HOVERED_OPACITY = 0.08;
const PRESSED_OPACITY = 0.12;

/**
 * The tint a control takes under the pointer and while pressed: its content's own colour, faint,
 * over the whole control, so it shows on the purple bar and on white alike.
 */
export function StateLayer({ color, state }: { color: string; state: PressState }) {
  const opacity = state.pressed ? PRESSED_OPACITY : state.hovered ? HOVERED_OPACITY : 0;
  if (opacity === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]}
    />
  );
}
