import { useEffect, useState } from 'react';
import { Image, type LayoutChangeEvent, View } from 'react-native';

import { imageAddress } from '@/components/imageAddress';
import { useImageFailure } from '@/components/imageRetry';
import { RemoteImage } from '@/components/RemoteImage';
import { WIDE_BOX_WIDTH } from '@/components/ReadableColumn';
import { colors, themedStyles } from '@/theme';

export interface PlanImageProps {
  /** A network address, or a text that is none ("", "Event not found", ...). */
  uri: string;
  /** The plan's name ("Level 2"), which names the picture; "Venue plan" when it has none. */
  name?: string;
}

const PHONE_HEIGHT = 200;
// A tall plan on a wide box is shown whole within this height rather than pushing the text away.
const WIDE_MAX_HEIGHT = 480;

interface Size {
  width: number;
  height: number;
}

/**
 * A venue plan. On a phone it spans the screen, 200 high, stretched to fill that box. On a wider
 * box (a tablet, a desktop window) stretching would flatten it, so the box takes the plan's own
 * proportions and the plan is drawn whole. Without an address, or when the image cannot be
 * loaded, the box stays a plain neutral area instead of a broken image.
 */
export function PlanImage({ uri, name }: PlanImageProps) {
  // Keyed by address so a new address gets a fresh attempt.
  return <PlanImageBox key={uri} uri={uri} name={name} />;
}

/** The plan's own size, once known; only asked for where it is needed. */
function useNaturalSize(uri: string, isNeeded: boolean): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    if (!isNeeded) return;
    let isCurrent = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (isCurrent && width > 0 && height > 0) setSize({ width, height });
      },
      // Without its size the plan is still drawn whole, in the phone-sized box.
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [uri, isNeeded]);
  return size;
}

function PlanImageBox({ uri, name }: PlanImageProps) {
  const { hasFailed, onError } = useImageFailure();
  const [boxWidth, setBoxWidth] = useState(0);
  const address = imageAddress(uri);
  const canShowImage = address !== null && !hasFailed;
  const isWide = boxWidth >= WIDE_BOX_WIDTH;
  const natural = useNaturalSize(address ?? '', canShowImage && isWide);

  const height =
    isWide && natural !== null
      ? Math.min(WIDE_MAX_HEIGHT, (boxWidth * natural.height) / natural.width)
      : PHONE_HEIGHT;

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
      testID="plan-image"
      accessible
      accessibilityRole="image"
      accessibilityLabel={canShowImage ? name || 'Venue plan' : 'No venue plan'}
    >
      {canShowImage && address !== null ? (
        <RemoteImage
          uri={address}
          style={styles.image}
          resizeMode={isWide ? 'contain' : 'stretch'}
          onError={onError}
        />
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  box: {
    width: '100%',
    backgroundColor: colors.subtle,
    overflow: 'hidden',
  },
  image: {
    width: '100%',
    height: '100%',
  },
}));
