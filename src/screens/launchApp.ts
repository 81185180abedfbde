import { log } from '@/service/log';
import { canLaunchUrl, launchUrl } from '@/service/urlLauncher';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens a service in its own app when the deep link can be opened, otherwise its web page
 * outside this app. Only a failed fallback is caught, and logged.
 */
export async function launchApp(deepLink: string, webAddress: string): Promise<void> {
  if (await canLaunchUrl(deepLink)) {
    await launchUrl(deepLink);
    return;
  }
  try {
    if (!(await canLaunchUrl(webAddress))) throw new Error(`Could not launch ${webAddress}`);
    await launchUrl(webAddress, 'externalApplication');
  } catch (error) {
    log(`Error launching fallback URL: ${errorText(error)}`);
  }
}
