import { MaterialCommunityIcons } from '@expo/vector-icons';

import { IconAction } from '@/components/IconAction';
import { showMessage } from '@/components/TransientMessages';
import { appAddress } from '@/navigation/linking';
import { log } from '@/service/log';
import { sharePage } from '@/service/share';
import { colors } from '@/theme';

export const SHARE_LABEL = 'Share';
export const LINK_COPIED = 'Link copied';
export const SHARE_FAILED = 'Failed';

function ShareIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="share-variant" size={size} color={color} aria-hidden />;
}

/** Hands the page on: its lines and its address, to the share sheet or, without one, the clipboard. */
export async function sharePageAt(title: string, lines: readonly string[], path: string) {
  try {
    const outcome = await sharePage({ title, text: lines.join('\n'), url: appAddress(path) });
    if (outcome === 'copied') showMessage(LINK_COPIED);
  } catch (error) {
    log(`Sharing failed: ${String(error)}`);
    showMessage(SHARE_FAILED);
  }
}

/** The app bar's "Share" button of a page that has an address. */
export function ShareAction({
  title,
  lines,
  path,
}: {
  title: string;
  lines: readonly string[];
  path: string;
}) {
  return (
    <IconAction
      icon={ShareIcon}
      color={colors.appBarText}
      onPress={() => void sharePageAt(title, lines, path)}
      accessibilityLabel={SHARE_LABEL}
    />
  );
}
