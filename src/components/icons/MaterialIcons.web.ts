import createIconSet from '@expo/vector-icons/createIconSet';

import font from './MaterialIcons.font';
import glyphMap from './MaterialIcons.glyphs.json';

// The family's own font name, so the glyphs draw as the whole font drew them. On the web the font
// comes inside the app's code: a file of its own would cost the first screen a round trip.
export default createIconSet(glyphMap, 'material', font);
