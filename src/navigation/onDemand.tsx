import { type ComponentType, createElement, lazy, type ReactNode, Suspense } from 'react';
import { View } from 'react-native';

import { CentredLoading } from '@/components/CentredLoading';
import { ScreenBoundary } from '@/navigation/ScreenBoundary';
import { afterCodeFailed, forgetOnRetry } from '@/navigation/failedCode';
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

const reloadPage = () => window.location.reload();

/**
 * A screen whose code is fetched when it is first opened (the web build makes each such import a
 * chunk of its own). The stack lays every screen out in `OnDemandLayout`, so that until the code
 * is there the screen's place shows the centred loading indicator, never a blank frame; the
 * screen then draws itself, title heading first, as it always does. Code that cannot be fetched
 * is the screen's failure, shown by its layout; a new deployment's missing chunk reloads the page.
 */
export function onDemand<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): OnDemandScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  // Only `then`: under Jest an import is a settled promise-like that has no other method. Only a
  // screen being opened reloads the page for a new build; a fetch ahead of time never does.
  const fetchCode = (isOpening: boolean) =>
    load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => (isOpening ? afterCodeFailed(error, reloadPage) : Promise.reject(error)),
    );
  // A screen whose code is in already draws at once. Had `lazy` to wait for a promise, it would
  // first show the loading indicator, and React then holds the screen back a moment so that the
  // indicator does not flash.
  const fresh = () =>
    lazy(() =>
      loaded !== undefined
        ? alreadyThere({ default: loaded })
        : fetchCode(true).then(
            (screen) => ({ default: screen }),
            (error: unknown) => {
              forgetOnRetry(() => {
                current = fresh();
              });
              throw error;
            },
          ),
    );
  let current = fresh();
  function Screen(props: Props) {
    return createElement(current, props);
  }
  return Object.assign(Screen, { preload: () => fetchCode(false).then(() => undefined) });
}

/** The place of one screen on the stack, with the loading indicator while its code arrives. */
export function OnDemandLayout({ children }: { children: ReactNode }) {
  return (
    <ScreenBoundary>
      <Suspense fallback={<LoadingScreen />}>{children}</Suspense>
    </ScreenBoundary>
  );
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
