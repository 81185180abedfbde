import createIconSet from './createIconSet';

import font from './MaterialCommunityIcons.font';
import glyphMap from './MaterialCommunityIcons.glyphs.json';

// The family's own font name, so the glyphs draw as the whole font drew them.
export default createIconSet(glyphMap, 'material-community', font);
