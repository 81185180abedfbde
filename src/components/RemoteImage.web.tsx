import { Image } from 'react-native';

import type { RemoteImageProps } from './RemoteImage';

/** A picture from the platform; the service worker keeps what was fetched for use offline. */
export function RemoteImage({ uri, style, resizeMode, onError, label }: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      onError={onError}
      accessible={label !== undefined}
      accessibilityLabel={label}
      alt={label ?? ''}
    />
  );
}
