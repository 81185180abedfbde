// The icon families the app draws with. The bundler resolves a bare '@expo/vector-icons' import
// here (metro.config.js), so a build ships these fonts and not the package's other seventeen;
// a new family is added on both lines.
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
