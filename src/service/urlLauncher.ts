import { Linking, Platform } from 'react-native';

/** `platformDefault` lets the platform choose; `externalApplication` asks for another app. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Whether some app on this device answers the address (mail links, web pages, deep links). */
export async function canLaunchUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/**
 * Opens the address; rejects when nothing could open it. On the web, pages open in a new tab and
 * other schemes (mailto:, app links) are handed to the browser from the app's own tab.
 */
export async function launchUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<void> {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    const isWebPage = /^https?:/i.test(url);
    const target = isWebPage || mode === 'externalApplication' ? '_blank' : '_self';
    window.open(url, target, 'noopener');
    return;
  }
  await Linking.openURL(url);
}
