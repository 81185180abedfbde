import { StyleSheet } from 'react-native';

import type { PageLoadCallbacks } from '@/screens/event/useLoadingPercentage';

export interface InteractionViewProps extends PageLoadCallbacks {
  url: string;
}

/** The embedded web view: scripts on, no file access, no plain-http parts on secure pages. */
export function InteractionView({
  url,
  onPageStarted,
  onProgress,
  onPageFinished,
}: InteractionViewProps) {
  // Required on first use, so that loading the route table works where the view's native side
  // is missing (Jest); a plain require, as Jest runs no dynamic import here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView }: typeof import('react-native-webview') = require('react-native-webview');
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
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
