// The parts of react-native-paper the app draws with. The package's index names every one of its
// components, and the bundle evaluates all it names on the first screen; the app's imports of the
// package come here instead (see metro.config.js). Types still come from the package itself.
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
