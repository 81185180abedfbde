import { Linking, Platform } from 'react-native';

/** `platformDefault` lets the platform choose; `externalApplication` asks for another app. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

// A browser tab can only hand these on; an app's own scheme (fb:, twitter:) leads nowhere.
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

function webScheme(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

function isOnWeb(): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined';
}

/** Whether some app on this device answers the address (mail links, web pages, deep links). */
export async function canLaunchUrl(url: string): Promise<boolean> {
  if (isOnWeb()) {
    const scheme = webScheme(url);
    return scheme !== undefined && WEB_SCHEMES.has(scheme);
  }
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/**
 * Opens the address; rejects when nothing could open it. On the web, pages open in a new tab
 * (without a way back to this one) and mail links in the app's own tab, which the browser hands
 * to the mail app; any other scheme is refused.
 */
export async function launchUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<void> {
  if (isOnWeb()) {
    const scheme = webScheme(url);
    if (scheme === 'http:' || scheme === 'https:') {
      window.open(url, '_blank', 'noopener');
      return;
    }
    if (scheme === 'mailto:') {
      window.open(url, '_self');
      return;
    }
    throw new Error(`Cannot open ${url} in a browser`);
  }
  // Linking has no launch modes: a phone opens web pages in the browser app either way.
  void mode;
  await Linking.openURL(url);
}
