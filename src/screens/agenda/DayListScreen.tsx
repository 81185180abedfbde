import { type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { CentredLoading } from '@/components/CentredLoading';
import { NoMatchLine, type NoMatchWords } from '@/components/NoMatchLine';
import { StandardAppBar } from '@/components/AppBar';
import { ScreenMain } from '@/components/ScreenMain';
import { AppBarSearchField, useSearchText } from '@/components/AppBarSearchField';
import { SavedCopyBanner } from '@/components/SavedCopyBanner';
import { useSystemBack } from '@/components/SystemBack';
import type { CardListProps } from '@/screens/agenda/DayCardList';
import type { ListsWithCards } from '@/screens/agenda/ListsWithCards';
import { colors, themedStyles } from '@/theme';

interface DayListScreenProps {
  state: ListsWithCards;
  /** The screen's heading, read out in place of a visible title. */
  title: string;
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

// Both day lists search the same thing.
const NO_MATCH: NoMatchWords = { searched: 'session name', all: 'sessions' };

/**
 * The frame both day lists share: the search bar, the line for a search that matched nothing,
 * the load's states and the day cards.
 */
export function DayListScreen({
  state,
  title,
  searchHint,
  renderFailure,
  emptyContent,
  onBack,
  onSystemBack,
  actions,
  CardList,
}: DayListScreenProps) {
  useSystemBack(() => {
    onSystemBack();
    return true;
  });

  const { load, isOpeningKept, savedCopy, shownDays, search, unmatchedQuery } = state;
  const searchText = useSearchText(search);
  let content: ReactNode;
  if (load.status === 'pending') {
    content = <CentredLoading color={colors.accent} isOpeningKept={isOpeningKept} />;
  } else if (load.status === 'failed') {
    content = <View style={styles.centred}>{renderFailure(load.error)}</View>;
  } else if (shownDays.size === 0 && emptyContent !== undefined) {
    content = <View style={styles.centred}>{emptyContent}</View>;
  } else {
    content = (
      <CardList
        days={shownDays}
        agenda={load.result}
        speakerList={load.result.speakerList}
        roomsList={load.result.roomsList}
        venuesList={load.result.venuesList}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <StandardAppBar
        onBack={onBack}
        actions={actions}
        title={title}
        titleContent={<AppBarSearchField hint={searchHint} {...searchText} />}
      />
      <ScreenMain>
        <SavedCopyBanner savedCopy={savedCopy} />
        <NoMatchLine words={NO_MATCH} query={unmatchedQuery} />
        {content}
      </ScreenMain>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
