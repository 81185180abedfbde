import { useRef } from 'react';
import { Image, View } from 'react-native';

import { imageAddress } from '@/components/imageAddress';
import { RemoteImage } from '@/components/RemoteImage';
import { useImageFailure } from '@/components/imageRetry';
import { useHasBeenOnScreen } from '@/components/useHasBeenOnScreen';
import { colors, themedStyles } from '@/theme';

const defaultImage = require('../../../assets/default-image.png');

interface SpeakerAvatarProps {
  photoUrl: string | undefined;
  radius: number;
  /** The person's name as the picture's text alternative; without it the picture is hidden. */
  label?: string;
  /**
   * A photo in a list: on the web it is asked for only once its circle comes near the window,
   * so that a first visit does not fetch every speaker's photo.
   */
  isLazy?: boolean;
}

/**
 * A round photo. The default picture stands in when there is no address; a photo that does not
 * load, or an address no picture can be loaded from, leaves the circle empty (until its list is
 * loaded afresh).
 */
export function SpeakerAvatar({ photoUrl, radius, label, isLazy = false }: SpeakerAvatarProps) {
  const { hasFailed, onError } = useImageFailure();
  const frame = useRef<View>(null);
  const isWanted = useHasBeenOnScreen(frame, isLazy);
  const size = { width: 2 * radius, height: 2 * radius, borderRadius: radius };
  // An address that is not http or https is there but cannot load: it fails as a photo would.
  const address = imageAddress(photoUrl);
  return (
    <View
      ref={frame}
      style={[styles.frame, size]}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      aria-hidden={label === undefined}
      testID="speaker-avatar"
    >
      {hasFailed || !isWanted ? null : photoUrl === undefined ? (
        <Image source={defaultImage} style={size} accessible={false} alt="" />
      ) : address === null ? null : (
        <RemoteImage uri={address} style={size} resizeMode="cover" onError={onError} />
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  frame: { overflow: 'hidden', backgroundColor: colors.subtle },
}));
