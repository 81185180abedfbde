// On the web each family's font comes inside the code, as a data address, so its face is declared
// once, when the family's module loads, and its glyphs draw from the first frame: no font loader
// and its code in the page, and no empty frame while it waits.
import { type ColorValue, StyleSheet, Text, type TextProps } from 'react-native';

interface IconProps extends TextProps {
  name: string;
  size?: number;
  color?: ColorValue;
}

function declareFace(family: string, source: string): void {
  if (typeof document === 'undefined') return;
  const face = document.createElement('style');
  face.textContent =
    `@font-face{font-family:${JSON.stringify(family)};` +
    `src:url(${JSON.stringify(source)});font-display:auto}`;
  document.head.appendChild(face);
}

/** A family's icon component, drawn as the icon package draws its own (same props, same look). */
export default function createIconSet(
  glyphMap: Readonly<Record<string, number | string>>,
  fontFamily: string,
  fontSource: string,
) {
  declareFace(fontFamily, fontSource);
  const styles = StyleSheet.create({
    glyph: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
  });
  return function Icon({ name, size = 12, color, style, children, ...props }: IconProps) {
    const glyph = Object.hasOwn(glyphMap, name) ? glyphMap[name] : '?';
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, styles.glyph]}
      >
        {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
        {children}
      </Text>
    );
  };
}
