// The web has no native modules. This twin keeps the registry lookups out of the web bundle:
// React Native Web has no TurboModuleRegistry, and naming it pulls in the library's whole index.
export function hasNativeModule(): boolean {
  return false;
}

export function hasNativeView(): boolean {
  return false;
}
