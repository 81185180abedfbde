// The list part of the placeholder screens (favourites, notifications, messaging): every session
// of the event, one card each, loaded afresh whenever the screen opens. Rows do nothing on tap.
import { memo, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { CentredLoading } from '@/components/CentredLoading';
import { DecorativeIcon } from '@/components/DecorativeIcon';
import { SavedCopyBanner } from '@/components/SavedCopyBanner';
import { useShownZone } from '@/components/useSettings';
import {
  fromKeptList,
  type KeptFirstLoad,
  type LoadSource,
  useKeptFirstLoad,
} from '@/components/useKeptFirstLoad';
import type { Instances, MustergateSessions } from '@/models/sessions/MustergateSessions';
import { shownSlot } from '@/models/sessions/zoneTimes';
import { ApiService } from '@/service/ApiService';
import { keepingAnswer } from '@/service/keptLists';
import { colors, themedStyles } from '@/theme';

type SessionsApi = Pick<ApiService, 'fetchSessions'>;

let createApi: () => SessionsApi = () => new ApiService();

/** Tests point the lists at a platform of their own. Returns the undo. */
export function setSessionListApiForTests(factory: () => SessionsApi): () => void {
  const previous = createApi;
  createApi = factory;
  return () => {
    createApi = previous;
  };
}

const sessionListSource: LoadSource<MustergateSessions[]> = {
  fetch: () => keepingAnswer('sessions', createApi().fetchSessions()),
  lists: ['sessions'],
  fromKept: () => fromKeptList('sessions', (sessions) => sessions),
};

/**
 * Starts one `fetchSessions` when the list mounts (the kept sessions shown meanwhile, when there
 * are some); a result that arrives after it has gone is dropped.
 */
export function useSessionList(): KeptFirstLoad<MustergateSessions[]> {
  return useKeptFirstLoad(sessionListSource);
}

// What a card shows in place of a value the platform left out.
export const UNTITLED = 'Untitled session';

/**
 * "9:00 AM - 9:45 AM (45 min)", with whichever of the three parts the instance has. In another
 * `zone`, its clock and its name: "10:00 PM - 10:45 PM, GMT+9 (45 min)".
 */
export function instanceTimeLine(instance: Instances, zone?: string): string {
  const { from, to, zoneName, isInZone } = shownSlot(instance, zone);
  const clock = [from, to].filter(Boolean).join(' - ');
  const times = isInZone ? `${clock}, ${zoneName}` : clock;
  const duration = instance.duration_formatted ? `(${instance.duration_formatted})` : '';
  return [times, duration].filter(Boolean).join(' ');
}

interface CardListProps {
  session: MustergateSessions;
  hasHeader: boolean;
}

/** One session: its last-updated band (where the screen has one), then a row per instance. */
export const CardList = memo(function CardList({ session, hasHeader }: CardListProps) {
  const name = session.name || UNTITLED;
  const zone = useShownZone();
  return (
    <View style={styles.card}>
      {hasHeader && session.last_updated ? (
        <View style={styles.header}>
          <Text
            style={styles.headerText}
            accessibilityLabel={`Last updated ${session.last_updated}`}
          >
            {session.last_updated}
          </Text>
        </View>
      ) : null}
      {(session.instances ?? []).map((instance, index) => {
        const timeLine = instanceTimeLine(instance, zone);
        return (
          <View key={instance.id ?? index} style={[styles.row, index > 0 && styles.rowDivider]}>
            <DecorativeIcon name="lock" />
            <View style={styles.rowText}>
              <Text style={styles.name}>{name}</Text>
              {timeLine ? <Text style={styles.detail}>{timeLine}</Text> : null}
              {instance.time_zone_tzinfo ? (
                <Text style={styles.detail}>{instance.time_zone_tzinfo}</Text>
              ) : null}
            </View>
            <DecorativeIcon name="arrow-forward-ios" size={16} />
          </View>
        );
      })}
    </View>
  );
});

/** The whole list part: progress, "No data available", or the cards in the fetched order. */
export function SessionCardList({ hasHeader }: { hasHeader: boolean }) {
  const { load, isOpeningKept, savedCopy } = useSessionList();
  let content: ReactNode;
  if (load.status === 'pending') {
    content = <CentredLoading color={colors.plainBlue} isOpeningKept={isOpeningKept} />;
  } else if (load.status === 'failed') {
    content = (
      <View style={styles.centred}>
        <Text style={styles.message}>No data available</Text>
      </View>
    );
  } else {
    content = <SessionCards sessions={load.result} hasHeader={hasHeader} />;
  }
  return (
    <>
      <SavedCopyBanner savedCopy={savedCopy} />
      {content}
    </>
  );
}

function SessionCards({
  sessions,
  hasHeader,
}: {
  sessions: MustergateSessions[];
  hasHeader: boolean;
}) {
  return (
    <FlatList
      data={sessions}
      keyExtractor={(session, index) => session.id ?? String(index)}
      renderItem={({ item }) => <CardList session={item} hasHeader={hasHeader} />}
      contentContainerStyle={styles.list}
      // Nothing in the cards takes focus: the list itself does, so a keyboard can scroll it.
      focusable
      accessibilityLabel="Sessions"
    />
  );
}

const styles = themedStyles(() => ({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, color: colors.text },
  list: { paddingVertical: 8 },
  card: {
    backgroundColor: colors.surface,
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  // Darker than the toolkit's mid grey, so the white text reads at 4.5:1.
  header: { backgroundColor: colors.dayBand, paddingHorizontal: 12, paddingVertical: 4 },
  headerText: { color: colors.onAccent, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowText: { flex: 1, marginHorizontal: 16 },
  name: { fontSize: 16, color: colors.text },
  detail: { fontSize: 14, color: colors.muted },
}));
