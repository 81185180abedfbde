import type { SharedPage, ShareOutcome } from '@/service/share';

export type { SharedPage, ShareOutcome } from '@/service/share';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The browser's share sheet (Web Share) where it has one; else the address goes to the clipboard.
 * A sheet the attendee closes is not a failure; a sheet that refuses falls back to the copy.
 */
export async function sharePage(page: SharedPage): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(page);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
    }
  }
  await navigator.clipboard.writeText(page.url);
  return 'copied';
}
