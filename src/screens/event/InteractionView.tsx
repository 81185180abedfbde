import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageLoadCallbacks } from '@/screens/event/useLoadingPercentage';

export interface InteractionViewProps extends PageLoadCallbacks {
  url: string;
  /** The page could not be reached (no connection, no answer). */
  onLoadFailed: () => void;
}

/** The embedded web view: scripts on, no file access, no plain-http parts on secure pages. */
export function InteractionView({
  url,
  onPageStarted,
  onProgress,
  onPageFinished,
  onLoadFailed,
}: InteractionViewProps) {
  return (
    <WebView
      style={styles.view}
      source={{ uri: url }}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onLoadStart={onPageStarted}
      // The view reports progress as a fraction of 1.
      onLoadProgress={({ nativeEvent }) => onProgress(nativeEvent.progress * 100)}
      onLoadEnd={onPageFinished}
      // The app says so itself, in place of the view's own error page.
      onError={onLoadFailed}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
