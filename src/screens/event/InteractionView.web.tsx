import type { InteractionViewProps } from '@/screens/event/InteractionView';

export const FRAME_TITLE = 'Live audience interaction';

/**
 * The browser has no embedded web view: the page shows in a frame. A frame tells only when a
 * page has finished, so the bar goes from 0 straight to 100.
 */
export function InteractionView({ url, onPageFinished }: InteractionViewProps) {
  return (
    <iframe
      src={url}
      title={FRAME_TITLE}
      onLoad={onPageFinished}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
