// Every icon the app draws, by family. Only these glyphs ship: `npm run assets` (and each web
// build) cuts the two icon fonts down to them, into assets/fonts/ with their name-to-glyph maps.
// An icon added to a screen is added here first; the type checker refuses a name missing here.

export const MATERIAL_ICON_NAMES = [
  'account-circle',
  'arrow-drop-down',
  'arrow-drop-up',
  'arrow-forward',
  'arrow-forward-ios',
  'bookmark',
  'bookmark-border',
  'chevron-right',
  'cloud-off',
  'edit',
  'forum',
  'info',
  'lock',
  'login',
  'manage-search',
  'notifications-active',
  'notifications-off',
  'person',
  'question-answer',
  'search',
  'settings',
] as const;

// The app bar's menu and back arrows come from this family too.
export const MATERIAL_COMMUNITY_ICON_NAMES = [
  'arrow-left',
  'calendar-export',
  'email',
  'eye',
  'eye-off',
  'lock',
  'menu',
  'menu-down',
  'react',
  'share-variant',
] as const;
