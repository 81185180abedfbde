import { useNavigation } from '@react-navigation/native';
import { Component, Fragment, type ReactNode, useRef } from 'react';
import { type Text as NativeText, View } from 'react-native';

import { Text } from '@/components/AppText';
import { isWeb } from '@/components/arrowKeys';
import { ScreenMain } from '@/components/ScreenMain';
import { TextButton } from '@/components/TextButton';
import { useScreenTitleFocus } from '@/components/useScreenTitleFocus';
import { forgetFailedCode } from '@/navigation/failedCode';
import { replaceWithHome } from '@/navigation/navigate';
import { log } from '@/service/log';
import { colors, themedStyles } from '@/theme';

export const SCREEN_FAILED_TITLE = 'This screen could not be opened';

interface BoundaryState {
  hasFailed: boolean;
  /** Counts the tries, so that each one draws the screen from scratch. */
  attempt: number;
}

/**
 * One screen's place on the stack: a screen whose code or drawing throws shows that it could not
 * be opened, with a way to try again and a way home; the screens beside it go on.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { hasFailed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown): void {
    log(`Screen not opened: ${String(error)}`);
    // Once the failure shows, a screen whose code did not come asks for it anew when it is next
    // drawn: on Retry here, or opened again from elsewhere.
    forgetFailedCode();
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ hasFailed: false, attempt: attempt + 1 }));
  };

  render() {
    const { hasFailed, attempt } = this.state;
    if (hasFailed) return <ScreenFailed onRetry={this.retry} />;
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

// The title heading takes the focus from script when the failure shows.
const scriptFocusable = isWeb ? { tabIndex: -1 } : {};

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  const heading = useRef<NativeText>(null);
  useScreenTitleFocus(heading);
  return (
    <View style={styles.screen}>
      <ScreenMain>
        <View style={styles.content}>
          <Text
            ref={heading}
            accessibilityRole="header"
            aria-level={1}
            {...scriptFocusable}
            style={styles.title}
          >
            {SCREEN_FAILED_TITLE}
          </Text>
          <View style={styles.actions}>
            <TextButton label="Retry" textColor={colors.accent} onPress={onRetry} />
            <TextButton
              label="Go to Home"
              textColor={colors.accent}
              onPress={() => replaceWithHome(navigation)}
            />
          </View>
        </View>
      </ScreenMain>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flex: 1, justifyContent: 'center', padding: 24, gap: 24 },
  title: { color: colors.text, fontSize: 20, lineHeight: 28, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
}));
