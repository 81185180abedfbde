// Tests only: react-native-webview has no Node side. This double draws nothing and keeps the
// props of the view last drawn, so a test can look at them and play the page's callbacks.

/** What the app hands the web view, as far as tests look at it. */
export interface ShownWebView {
  source: { uri: string };
  javaScriptEnabled?: boolean;
  allowFileAccess?: boolean;
  mixedContentMode?: string;
  onLoadStart: () => void;
  onLoadProgress: (event: { nativeEvent: { progress: number } }) => void;
  onLoadEnd: () => void;
  onError: () => void;
  setSupportMultipleWindows?: boolean;
  /** Whether the view may go to the address; `isTopFrame` is iOS's, false for a frame inside. */
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
}

let shown: ShownWebView | undefined;

export function WebView(props: ShownWebView) {
  shown = props;
  return null;
}

/** The props of the web view last drawn; fails when none has been drawn. */
export function shownWebView(): ShownWebView {
  if (shown === undefined) throw new Error('No web view has been drawn');
  return shown;
}

export function forgetShownWebView(): void {
  shown = undefined;
}
