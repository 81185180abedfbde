import { MaterialIcons } from '@expo/vector-icons';
import { type ComponentType, type ReactNode, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { StandardAppBar } from '@/components/AppBar';
import type { CardListProps } from '@/components/DayCardList';
import { useSystemBack } from '@/components/SystemBack';
import type { ListsWithCards } from '@/screens/agenda/ListsWithCards';
import { colors } from '@/theme';

interface DayListScreenProps {
  state: ListsWithCards;
  searchHint: string;
  /** What stands in place of the list when the load failed. */
  renderFailure: (error: unknown) => ReactNode;
  /** What a completed load without any day shows; nothing by default. */
  emptyContent?: ReactNode;
  onBack: () => void;
  onSystemBack: () => void;
  /** App-bar actions after the search field. */
  actions?: ReactNode;
  /** The screen's own day cards (they know which detail screen a row opens). */
  CardList: ComponentType<CardListProps>;
}

/** The frame both day lists share: the search bar, the load's states and the day cards. */
export function DayListScreen({
  state,
  searchHint,
  renderFailure,
  emptyContent,
  onBack,
  onSystemBack,
  actions,
  CardList,
}: DayListScreenProps) {
  const [query, setQuery] = useState('');
  useSystemBack(() => {
    onSystemBack();
    return true;
  });

  const { load, shownDays, search } = state;
  let content: ReactNode;
  if (load.status === 'pending') {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.appBar} accessibilityLabel="Loading" />
      </View>
    );
  } else if (load.status === 'failed') {
    content = <View style={styles.centred}>{renderFailure(load.error)}</View>;
  } else if (shownDays.size === 0 && emptyContent !== undefined) {
    content = <View style={styles.centred}>{emptyContent}</View>;
  } else {
    content = (
      <CardList
        days={shownDays}
        speakerList={load.load.speakerList}
        roomsList={load.load.roomsList}
        venuesList={load.load.venuesList}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <StandardAppBar
        onBack={onBack}
        actions={actions}
        titleContent={
          <View style={styles.search}>
            <TextInput
              style={styles.searchInput}
              value={query}
              onChangeText={(text) => {
                setQuery(text);
                search(text);
              }}
              placeholder={searchHint}
              placeholderTextColor={colors.appBarText}
              accessibilityLabel={searchHint}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
            />
            <MaterialIcons name="search" size={24} color={colors.appBarText} aria-hidden />
          </View>
        }
      />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  searchInput: {
    flex: 1,
    // A web text field keeps a width of its own unless told it may shrink.
    minWidth: 0,
    color: colors.appBarText,
    fontSize: 16,
    paddingVertical: 8,
    borderWidth: 0,
  },
});
