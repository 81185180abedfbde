import { useEffect } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { Text } from '@/components/AppText';
import { colors, themedStyles } from '@/theme';

/** How a list screen words its no-match line: what the search looks at, and what is on show. */
export interface NoMatchWords {
  /** "session name" */
  searched: string;
  /** "sessions" */
  all: string;
}

/** 'No session name contains "zzzz"; showing all sessions', with the text as typed. */
export function noMatchText({ searched, all }: NoMatchWords, query: string): string {
  return `No ${searched} contains "${query}"; showing all ${all}`;
}

/**
 * The line above a list that says its search matched nothing, so the whole list is on show.
 * The polite live region stays in place while there is nothing to say, so that a screen reader
 * hears the line when it appears; iOS has no live regions and is told directly.
 */
export function NoMatchLine({
  words,
  query,
}: {
  words: NoMatchWords;
  /** The search's text while it matched nothing; nothing is said otherwise. */
  query: string | undefined;
}) {
  const text = query === undefined ? undefined : noMatchText(words, query);
  useEffect(() => {
    if (text !== undefined && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [text]);
  return (
    <View aria-live="polite">
      {text === undefined ? null : <Text style={styles.line}>{text}</Text>}
    </View>
  );
}

const styles = themedStyles(() => ({
  line: {
    color: colors.text,
    backgroundColor: colors.subtle,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
}));
