import { Pressable, ScrollView, View } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { DecorativeIcon } from '@/components/DecorativeIcon';
import { PlainScreen } from '@/components/PlainScreen';
import { TextButton } from '@/components/TextButton';
import { colors, themedStyles } from '@/theme';

// The board's own colours: a dark blue band and a green button that white text reads on.

// Laid out as a question board; nothing here sends, keeps or lists a question.
const doNothing = () => undefined;

// The floating button's height and its margin, and a margin above it.
const FAB_ROOM = 56 + 16 + 16;

export function PelladonInteract() {
  return (
    <PlainScreen title="Pelladon Interact">
      <View style={styles.band}>
        <Text style={styles.room}>Room S1</Text>
        <View style={styles.tabs}>
          <TextButton label="Ask" textColor={colors.onAccent} onPress={doNothing} />
          <TextButton label="Vote" textColor={colors.onAccent} onPress={doNothing} />
        </View>
      </View>
      {/* Scrolls, with room at its end for the floating button, so that button never covers
          the board's text in a short (or zoomed) window. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={styles.field}>
          <DecorativeIcon name="question-answer" />
          <TextInput
            style={styles.input}
            placeholder="Press to type your question"
            placeholderTextColor={colors.muted}
            accessibilityLabel="Press to type your question"
          />
        </View>
        <View style={styles.empty}>
          <DecorativeIcon name="person" size={80} color={colors.subtle} />
          <View style={styles.emptyLines}>
            <Text style={styles.emptyText}>There are no questions asked yet.</Text>
            <Text style={styles.emptyText}>Be the first one!</Text>
          </View>
        </View>
      </ScrollView>
      {/* Drawn here rather than with the toolkit's floating button, whose animation asks the web
          for a native driver it does not have. */}
      <Pressable
        onPress={doNothing}
        accessibilityRole="button"
        accessibilityLabel="Ask"
        style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
      >
        <DecorativeIcon name="forum" color={colors.onAccent} />
        <Text style={styles.fabLabel}>Ask</Text>
      </Pressable>
    </PlainScreen>
  );
}

const styles = themedStyles(() => ({
  band: {
    backgroundColor: colors.interactBand,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  room: { color: colors.onAccent, fontSize: 16 },
  tabs: { flexDirection: 'row' },
  scroll: { flex: 1 },
  body: { padding: 16, paddingBottom: FAB_ROOM },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.muted,
  },
  // minWidth 0: a web text field keeps a width of its own and would widen the page.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    // 48 high to hit; the margins give back the room beyond the 34 drawn, so the line stays put.
    paddingVertical: 15,
    marginVertical: -7,
    marginLeft: 8,
    color: colors.text,
  },
  empty: { marginTop: 50, alignItems: 'center' },
  emptyLines: { marginTop: 10 },
  emptyText: { color: colors.muted, fontSize: 16, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    minHeight: 56,
    paddingHorizontal: 20,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.interactAsk,
    elevation: 6,
    boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
  },
  fabPressed: { opacity: 0.85 },
  fabLabel: { color: colors.onAccent, fontSize: 16, fontWeight: '500' },
}));
