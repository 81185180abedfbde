import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

export const DEFAULT_MESSAGE_MS = 4000;

interface Message {
  id: number;
  text: string;
  durationMs: number;
}

// Module-level so that a message outlives the screen (and the route) that issued it.
let shown: Message | null = null;
const waiting: Message[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentMessage(): Message | null {
  return shown;
}

/** Shows a one-line message at the bottom of the screen; waits while another one is showing. */
export function showMessage(text: string, durationMs: number = DEFAULT_MESSAGE_MS): void {
  const message = { id: nextId++, text, durationMs };
  if (shown === null) {
    shown = message;
    notify();
  } else {
    waiting.push(message);
  }
}

function showNext(id: number): void {
  if (shown?.id !== id) return;
  shown = waiting.shift() ?? null;
  notify();
}

/** Drops the shown and the waiting messages. */
function clearMessages(): void {
  shown = null;
  waiting.length = 0;
  notify();
}

/** Renders the message queue; mounted once, above the navigation container. */
export function TransientMessageHost() {
  const message = useSyncExternalStore(subscribe, currentMessage, currentMessage);

  useEffect(() => {
    if (message === null) return undefined;
    const timer = setTimeout(() => showNext(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  // The app is gone: nothing it queued should reach the next one (tests mount many).
  useEffect(() => clearMessages, []);

  if (message === null) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      <Snackbar
        key={message.id}
        visible
        onDismiss={() => showNext(message.id)}
        duration={Number.POSITIVE_INFINITY}
        accessibilityLiveRegion="polite"
      >
        {message.text}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
