import { requireOptionalNativeModule } from 'expo';
import { NativeModules, TurboModuleRegistry, UIManager } from 'react-native';

/** Whether the phone's build carries the native module, however it was registered. */
export function hasNativeModule(name: string): boolean {
  return (
    requireOptionalNativeModule(name) !== null ||
    TurboModuleRegistry.get(name) !== null ||
    name in NativeModules
  );
}

/** Whether the phone's build carries the native view. */
export function hasNativeView(name: string): boolean {
  return UIManager.hasViewManagerConfig(name);
}
