import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageLoadCallbacks } from '@/screens/event/useLoadingPercentage';
import { launchUrl } from '@/service/urlLauncher';

export interface InteractionViewProps extends PageLoadCallbacks {
  url: string;
  /** The page could not be reached (no connection, no answer). */
  onLoadFailed: () => void;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

// Addresses the phone can hand to another app (the browser, mail, the dialler).
const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * What becomes of a page the view is asked to show in its own window: the interaction page's
 * origin loads in it; any other address that another app can open goes there; the rest (a
 * script address, `about:blank`, a local file) is refused.
 */
function pageRequestRule(
  pageUrl: string,
  requestUrl: string,
): 'load here' | 'open outside' | 'refuse' {
  const origin = originOf(requestUrl);
  if (origin !== undefined && origin !== 'null' && origin === originOf(pageUrl)) return 'load here';
  let scheme: string;
  try {
    scheme = new URL(requestUrl).protocol.toLowerCase();
  } catch {
    return 'refuse';
  }
  return OUTSIDE_SCHEMES.has(scheme) ? 'open outside' : 'refuse';
}

function openOutside(address: string): void {
  // Nothing on the phone answers it: the link simply leads nowhere, as in a browser.
  launchUrl(address).catch(() => undefined);
}

/**
 * The embedded web view: scripts on, no file access, no plain-http parts on secure pages. Like
 * the web's sandboxed frame, the page cannot take the view elsewhere: only its own origin loads
 * inside, other links open in the phone's browser, and it opens no windows of its own.
 */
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
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        // A frame inside the page stays inside the page, as it does in a browser (iOS asks).
        if (request.isTopFrame === false) return true;
        const rule = pageRequestRule(url, request.url);
        if (rule === 'open outside') openOutside(request.url);
        return rule === 'load here';
      }}
      // A window the page opens (a link to a new tab, window.open) is the phone's browser's.
      onOpenWindow={({ nativeEvent }) => {
        if (pageRequestRule(url, nativeEvent.targetUrl) !== 'refuse') {
          openOutside(nativeEvent.targetUrl);
        }
      }}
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
