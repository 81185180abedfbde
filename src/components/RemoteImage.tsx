import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface RemoteImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode: 'cover' | 'contain' | 'stretch';
  onError: () => void;
  /** The picture's text alternative; without it the picture is left out of what is read. */
  label?: string;
}

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

/**
 * A picture from the platform. Phones keep it in expo-image's disk cache, so plans, photos and
 * logos seen once are at hand without a network; the web's service worker keeps its own.
 */
export function RemoteImage({ uri, style, resizeMode, onError, label }: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={FIT[resizeMode]}
      cachePolicy="disk"
      onError={onError}
      accessible={label !== undefined}
      accessibilityLabel={label}
    />
  );
}
