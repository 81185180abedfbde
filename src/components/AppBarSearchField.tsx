import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { View } from 'react-native';

import { TextInput } from '@/components/AppText';
import { colors, themedStyles } from '@/theme';

/**
 * The field's text and its change, which also runs `search`. The screen holds the text, so each
 * keystroke renders the screen with it.
 */
export function useSearchText(search: (query: string) => void) {
  const [query, setQuery] = useState('');
  return {
    query,
    onChangeQuery: (text: string) => {
      setQuery(text);
      search(text);
    },
  };
}

/**
 * The search field a list screen shows in its app bar, named by its hint; `query` and
 * `onChangeQuery` come from `useSearchText`.
 */
export function AppBarSearchField({
  hint,
  query,
  onChangeQuery,
}: {
  hint: string;
  query: string;
  /** Gets the field's whole text on every change. */
  onChangeQuery: (query: string) => void;
}) {
  return (
    <View style={styles.search}>
      <TextInput
        style={styles.searchInput}
        value={query}
        onChangeText={onChangeQuery}
        placeholder={hint}
        placeholderTextColor={colors.appBarText}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
      <MaterialIcons name="search" size={24} color={colors.appBarText} aria-hidden />
    </View>
  );
}

const styles = themedStyles(() => ({
  search: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  searchInput: {
    flex: 1,
    // A web text field keeps a width of its own unless told it may shrink.
    minWidth: 0,
    color: colors.appBarText,
    fontSize: 16,
    paddingVertical: 8,
    // A finger's height; the bar is taller still, so nothing drawn moves.
    minHeight: 48,
    borderWidth: 0,
  },
}));
