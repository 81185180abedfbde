import createIconSet from './createIconSet';

import font from './MaterialIcons.font';
import glyphMap from './MaterialIcons.glyphs.json';

// The family's own font name, so the glyphs draw as the whole font drew them.
export default createIconSet(glyphMap, 'material', font);
