// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web worker loads SQLite as a WebAssembly asset.
config.resolver.assetExts.push('wasm');

// The icon package's index pulls in every family and its font, and each family module its whole
// font: the app's imports of the package get the families it uses, and anyone's import of those
// two families gets them cut down to the glyphs the app draws.
const iconFamilies = path.join(__dirname, 'src/components/iconFamilies.ts');
const subsetFamily = (name) => path.join(__dirname, 'src/components/icons', `${name}.ts`);
const subsetFamilies = {
  '@expo/vector-icons/MaterialIcons': subsetFamily('MaterialIcons'),
  '@expo/vector-icons/MaterialCommunityIcons': subsetFamily('MaterialCommunityIcons'),
};
// React Navigation's few colour steps, without the colour package's every model, on the web.
const navigationColor = path.join(__dirname, 'src/components/navigationColor.ts');
const navigationPackages = path.join(__dirname, 'node_modules', '@react-navigation');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '@expo/vector-icons' &&
    context.originModulePath.startsWith(path.join(__dirname, 'src'))
  ) {
    return { type: 'sourceFile', filePath: iconFamilies };
  }
  if (
    moduleName === 'color' &&
    platform === 'web' &&
    context.originModulePath.startsWith(navigationPackages)
  ) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (Object.hasOwn(subsetFamilies, moduleName)) {
    return { type: 'sourceFile', filePath: subsetFamilies[moduleName] };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
