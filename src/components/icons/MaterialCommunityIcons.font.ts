// A phone loads the cut-down font as a file of the app; the web gets it inside the code
// (MaterialCommunityIcons.font.web.ts, written by `npx tsx scripts/subset-icons.ts`).
export default require('../../../assets/fonts/MaterialCommunityIcons.ttf');
