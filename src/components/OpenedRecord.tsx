import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import { Text } from '@/components/AppText';

import { StandardAppBar } from '@/components/AppBar';
import { ScreenMain } from '@/components/ScreenMain';
import { CentredLoading } from '@/components/CentredLoading';
import { showMessage } from '@/components/TransientMessages';
import { findInGroups, type Groups } from '@/components/useGroupedDirectory';
import { type LoadSource, useKeptFirstLoad } from '@/components/useKeptFirstLoad';
import { closeScreen } from '@/navigation/navigate';
import { displayError } from '@/service/errors';
import { colors, themedStyles } from '@/theme';

export const SESSION_GONE = 'That session is no longer in the programme';
export const SPEAKER_GONE = 'That speaker is no longer in the programme';
export const SPONSOR_GONE = 'That sponsor is no longer in the programme';

export interface OpenedRecordProps<R, T> {
  /** The app bar's title while the record is not there yet. */
  title: string;
  /** The lists of the screen beneath, the record is looked up in. */
  source: LoadSource<R>;
  find: (lists: R) => T | undefined;
  /** Said when the lists have no such record, as the screen gives way to the list beneath. */
  goneMessage: string;
  /** The list's own failure line, when its lists cannot be loaded. */
  failureText: (error: unknown) => string;
  children: (record: T) => ReactNode;
}

/**
 * A detail or profile opened by its address, with no list having handed it its record: the lists
 * it comes from, kept ones at once, else loaded with the list's loading indicator and failure
 * line. The first record found stays for the life of the screen; without one, the screen closes
 * onto its list and says why.
 */
export function OpenedRecord<R, T>({
  title,
  source,
  find,
  goneMessage,
  failureText,
  children,
}: OpenedRecordProps<R, T>) {
  const navigation = useNavigation();
  const { load, isOpeningKept } = useKeptFirstLoad(source);
  const [kept, setKept] = useState<{ record: T | undefined }>();
  // Looked up once, in the first lists that come (kept or fresh); a later answer changes nothing.
  const lookup = kept ?? (load.status === 'loaded' ? { record: find(load.result) } : undefined);
  if (kept === undefined && lookup !== undefined) setKept(lookup);
  const record = lookup?.record;
  const isGone = lookup !== undefined && record === undefined;

  useEffect(() => {
    if (!isGone) return;
    showMessage(goneMessage);
    closeScreen(navigation);
  }, [isGone, goneMessage, navigation]);

  if (record !== undefined) return children(record);
  return (
    <View style={styles.screen}>
      <StandardAppBar title={title} onBack={() => closeScreen(navigation)} />
      <ScreenMain>
        {load.status === 'failed' ? (
          <View style={styles.centred}>
            <Text style={styles.message}>{failureText(load.error)}</Text>
          </View>
        ) : (
          <CentredLoading color={colors.appBar} isOpeningKept={isOpeningKept || isGone} />
        )}
      </ScreenMain>
    </View>
  );
}

/**
 * A speaker's or a sponsor's profile, named by the record's id: the record its directory handed
 * over, else the one its directory's list holds, which fails as the directory does.
 */
export function OpenedProfile<T extends { id?: string }>({
  id,
  title,
  handed,
  source,
  goneMessage,
  children,
}: {
  id: string;
  title: string;
  handed: { take: (id: string) => T | undefined };
  source: LoadSource<Groups<T>>;
  goneMessage: string;
  children: (record: T) => ReactNode;
}) {
  const record = handed.take(id);
  if (record !== undefined) return children(record);
  return (
    <OpenedRecord
      title={title}
      source={source}
      find={(groups) => findInGroups(groups, id)}
      goneMessage={goneMessage}
      failureText={(error) => `Error: ${displayError(error)}`}
    >
      {children}
    </OpenedRecord>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: colors.text, fontSize: 14, textAlign: 'center' },
}));
