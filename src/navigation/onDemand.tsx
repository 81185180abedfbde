import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { View } from 'react-native';

import { CentredLoading } from '@/components/CentredLoading';
import { colors, themedStyles } from '@/theme';

export type OnDemandScreen<Props extends object> = ComponentType<Props> & {
  /** Fetches the screen's code ahead of its first opening. */
  preload: () => Promise<void>;
};

/** A promise-like that hands over its value at once, inside `then`. */
function alreadyThere<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: (value: T) => unknown) {
      onFulfilled?.(value);
      return thenable;
    },
  };
  // React's `lazy` only calls `then`; a real promise would always answer a turn later.
  return thenable as unknown as Promise<T>;
}

/**
 * A screen whose code is fetched when it is first opened (the web build makes each such import a
 * chunk of its own). The stack lays every screen out in `OnDemandLayout`, so that until the code
 * is there the screen's place shows the centred loading indicator, never a blank frame; the
 * screen then draws itself, title heading first, as it always does.
 */
export function onDemand<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): OnDemandScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  const fetchCode = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  // A screen whose code is in already draws at once. Had `lazy` to wait for a promise, it would
  // first show the loading indicator, and React then holds the screen back a moment so that the
  // indicator does not flash.
  const Screen = lazy(() =>
    loaded !== undefined
      ? alreadyThere({ default: loaded })
      : fetchCode().then((screen) => ({ default: screen })),
  );
  return Object.assign(Screen, { preload: () => fetchCode().then(() => undefined) });
}

/** The place of one screen on the stack, with the loading indicator while its code arrives. */
export function OnDemandLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingScreen />}>{children}</Suspense>;
}

function LoadingScreen() {
  return (
    <View style={styles.screen}>
      <CentredLoading color={colors.accent} />
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.surface },
}));
