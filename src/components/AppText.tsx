// Texts follow the phone's text size (React Native's `allowFontScaling`), up to the most a screen
// has room for; the web sizes them from the browser's default instead (see `takeWebFontScale`).
import type { ComponentPropsWithRef } from 'react';
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

import { MAX_FONT_SCALE } from '@/theme';

export function Text(props: ComponentPropsWithRef<typeof NativeText>) {
  return <NativeText allowFontScaling maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}

export function TextInput(props: ComponentPropsWithRef<typeof NativeTextInput>) {
  return <NativeTextInput allowFontScaling maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}
