import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, View } from 'react-native';

import { Text } from '@/components/AppText';
import { colors, themedStyles } from '@/theme';

export const DEFAULT_MESSAGE_MS = 4000;

/** A button beside the message's text, e.g. "Reload". */
export interface MessageAction {
  label: string;
  onPress: () => void;
}

interface Message {
  id: number;
  /** One under the other, in the order they were told. */
  lines: readonly string[];
  /** `Infinity`: until one of its buttons is pressed. */
  durationMs: number;
  actions: readonly MessageAction[];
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

// The mounted hosts, oldest first. Only one shows the message: the newest inside a dialog (which
// lies above the whole app, and would hide a message beneath it), else the app's own.
const hosts: { id: number; isNested: boolean }[] = [];
let nextHostId = 1;

function activeHost(): number | undefined {
  const nested = hosts.filter((host) => host.isNested);
  const candidates = nested.length > 0 ? nested : hosts;
  return candidates[candidates.length - 1]?.id;
}

/**
 * Shows a one-line message at the bottom of the screen; waits while another one is showing.
 * Returns the message's id, by which a line can be added to it.
 */
export function showMessage(
  text: string,
  durationMs: number = DEFAULT_MESSAGE_MS,
  action?: MessageAction | readonly MessageAction[],
): number {
  const actions = action === undefined ? [] : 'label' in action ? [action] : action;
  const message = { id: nextId++, lines: [text], durationMs, actions };
  if (shown === null) {
    shown = message;
    notify();
  } else {
    waiting.push(message);
  }
  return message.id;
}

/**
 * Adds a line under message `id`, in the same area: at once while it shows (and it then stays its
 * full time from now), or with it when it is still waiting. A message that has gone is shown anew
 * with the line alone.
 */
export function addMessageLine(id: number, text: string): void {
  if (shown?.id === id) {
    shown = { ...shown, lines: [...shown.lines, text] };
    notify();
    return;
  }
  const index = waiting.findIndex((message) => message.id === id);
  if (index === -1) {
    showMessage(text);
    return;
  }
  waiting[index] = { ...waiting[index], lines: [...waiting[index].lines, text] };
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

/**
 * Renders the message queue; mounted once above the navigation container, and again inside a
 * dialog (`isNested`), which then shows the messages while it is open.
 */
export function TransientMessageHost({ isNested = false }: { isNested?: boolean }) {
  const [hostId] = useState(() => nextHostId++);
  const message = useSyncExternalStore(subscribe, currentMessage, currentMessage);
  const isActive = useSyncExternalStore(
    subscribe,
    () => activeHost() === hostId,
    () => activeHost() === hostId,
  );

  useEffect(() => {
    hosts.push({ id: hostId, isNested });
    notify();
    return () => {
      hosts.splice(
        hosts.findIndex((host) => host.id === hostId),
        1,
      );
      notify();
    };
  }, [hostId, isNested]);

  useEffect(() => {
    if (message === null || !isActive || !Number.isFinite(message.durationMs)) return undefined;
    const timer = setTimeout(() => showNext(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, isActive]);

  // The app is gone: nothing it queued should reach the next one (tests mount many).
  useEffect(() => (isNested ? undefined : clearMessages), [isNested]);

  if (message === null || !isActive) return null;
  // Neither the host nor the bar takes a tap, only a message's own button: the Notes bar or a
  // button beneath stays usable while the message shows.
  return (
    <View style={styles.host} pointerEvents="box-none">
      <MessageBar
        key={message.id}
        lines={message.lines}
        actions={message.actions}
        onDone={() => showNext(message.id)}
      />
    </View>
  );
}

// The web has no native animation driver (asking for it only earns a warning there).
const useNativeDriver = Platform.OS !== 'web';

/**
 * One message, faded in, its lines one under the other, with its button if it has one (pressed,
 * the message goes); polite, so a screen reader reads it without losing its place.
 */
function MessageBar({
  lines,
  actions,
  onDone,
}: {
  lines: readonly string[];
  actions: readonly MessageAction[];
  onDone: () => void;
}) {
  const hasActions = actions.length > 0;
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={[styles.bar, hasActions ? styles.withAction : null, { opacity }]}
      pointerEvents={hasActions ? 'box-none' : 'none'}
      accessibilityLiveRegion="polite"
    >
      <View style={hasActions ? styles.textBesideAction : null}>
        {lines.map((line, index) => (
          <Text key={index} style={[styles.text, index > 0 && styles.nextLine]}>
            {line}
          </Text>
        ))}
      </View>
      {hasActions ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              onPress={() => {
                onDone();
                action.onPress();
              }}
              style={styles.action}
              hitSlop={8}
            >
              <Text style={styles.actionText}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = themedStyles(() => ({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    margin: 8,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: colors.messageBar,
  },
  // A button sits at the end of the text's line, and wraps below it where the line is full.
  withAction: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { color: colors.messageBarText, fontSize: 14 },
  nextLine: { marginTop: 4 },
  textBesideAction: { flexShrink: 1 },
  actions: { flexDirection: 'row' },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingLeft: 16 },
  actionText: { color: colors.messageBarText, fontSize: 14, fontWeight: 'bold' },
}));
