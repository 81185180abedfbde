import { Share } from 'react-native';

/** A page to hand on: its title, the lines that say what it is, and its address. */
export interface SharedPage {
  title: string;
  text: string;
  url: string;
}

/** `copied`: no share sheet, so the address went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The phone's share sheet, with the address as the last line of the text (Android has no field for it). */
export async function sharePage({ title, text, url }: SharedPage): Promise<ShareOutcome> {
  const result = await Share.share({ title, message: `${text}\n${url}` }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
