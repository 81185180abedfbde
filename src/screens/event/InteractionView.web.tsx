import type { InteractionViewProps } from '@/screens/event/InteractionView';

export const FRAME_TITLE = 'Live audience interaction';

// The outside page runs its scripts, forms and pop-ups, but may not move the app's own tab.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The browser has no embedded web view: the page shows in a frame. A frame tells only when a
 * page has finished, so the bar goes from 0 straight to 100, for the first page only: a page of
 * another origin says nothing of leaving for the next, and its `load` comes once that one is
 * there. The page is not told the app's address.
 */
export function InteractionView({ url, onPageFinished }: InteractionViewProps) {
  return (
    <iframe
      src={url}
      title={FRAME_TITLE}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={onPageFinished}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
