// The icon families the app draws with, each cut down to the glyphs the app uses (see
// icons/iconNames.ts). The bundler resolves '@expo/vector-icons' here (metro.config.js), and its
// two families' own modules to these; so do the type checker and Jest.
export { default as MaterialCommunityIcons } from './icons/MaterialCommunityIcons';
export { default as MaterialIcons } from './icons/MaterialIcons';
