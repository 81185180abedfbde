/** The side menu's width on a wide screen. */
export const SIDE_MENU_WIDTH = 304;

/** The menu never runs past the screen (a narrow phone, or text zoomed to 200 %). */
export function sideMenuWidth(screenWidth: number): number {
  return Math.min(SIDE_MENU_WIDTH, screenWidth);
}
