import { Fragment } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

export interface TextLine {
  text: string;
  style?: StyleProp<TextStyle>;
}

/**
 * Lines of text one under the other, drawn as one text with a line break between them. Whatever
 * reads a row's text as a whole (a web page's text, the check that a row's name holds what it
 * shows) then finds the lines' words apart, not run together as in "Keynote9:00 AM".
 */
export function TextLines({
  lines,
  style,
}: {
  lines: readonly TextLine[];
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={style}>
      {lines.map((line, index) => (
        <Fragment key={index}>
          {index > 0 ? '\n' : null}
          <Text style={line.style}>{line.text}</Text>
        </Fragment>
      ))}
    </Text>
  );
}
