import { Fragment, type ReactNode } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { Text } from '@/components/AppText';

export interface TextLine {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Drawn on the same line, after its text: a label such as "Now". */
  after?: ReactNode;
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
          {line.after}
        </Fragment>
      ))}
    </Text>
  );
}
