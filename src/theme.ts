/** The app's fixed colours. */
export const colors = {
  /** The standard app bar, the side menu's header band and the add/remove buttons. */
  appBar: '#3F0483',
  /** Title text and icons on the standard app bar. */
  appBarText: '#F5F5F5',
  /** The Material standard blue: the plain app bar. */
  plainBlue: '#2196F3',
  /** Title and icons on the plain bar: white reads at only 3.1:1 on that blue, this at 6.6:1. */
  plainBlueText: 'rgba(0, 0, 0, 0.87)',
  /** Text buttons in dialogs: a darker blue, so they read at 4.5:1 on white. */
  dialogAction: '#1565C0',
  white: '#FFFFFF',
  black: '#000000',
  text: '#212121',
  darkGrey: '#616161',
  grey: '#9E9E9E',
  /** The day card's header band: a grey dark enough for white text (6.2:1). */
  dayBand: '#616161',
  lightGrey: '#E0E0E0',
  background: '#FAFAFA',
  /** Transient messages: light text on a near-black bar. */
  messageBar: '#313033',
  messageBarText: '#F4EFF4',
  divider: '#E0E0E0',
  /** The banner over a kept copy the platform could not update; dark text reads at 15:1. */
  savedCopy: '#FFF3E0',
  /** The "Clash" label on a saved row: white text reads at 6.6:1 on it. */
  clash: '#B71C1C',
  /** Beside the content column on a wide window. */
  backdrop: '#ECEAF1',
} as const;

/** The app's one locale. */
export const appLocale = 'en-US';
