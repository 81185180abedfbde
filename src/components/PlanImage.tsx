import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

export interface PlanImageProps {
  /** A network address, or a text that is none ("", "Event not found", ...). */
  uri: string;
}

const NETWORK_ADDRESS = /^https?:\/\/\S+$/i;

function isNetworkAddress(uri: string): boolean {
  return NETWORK_ADDRESS.test(uri.trim());
}

/**
 * A venue plan, screen-wide and stretched to fill its box. Without an address, or when the image
 * cannot be loaded, the box stays a plain neutral area of the same size instead of a broken image.
 */
export function PlanImage({ uri }: PlanImageProps) {
  // Keyed by address so a new address gets a fresh attempt.
  return <PlanImageBox key={uri} uri={uri} />;
}

function PlanImageBox({ uri }: PlanImageProps) {
  const [hasFailed, setFailed] = useState(false);
  const canShowImage = isNetworkAddress(uri) && !hasFailed;

  return (
    <View
      style={styles.box}
      testID="plan-image"
      accessible
      accessibilityRole="image"
      accessibilityLabel={canShowImage ? 'Venue plan' : 'No venue plan'}
    >
      {canShowImage ? (
        <Image
          source={{ uri: uri.trim() }}
          style={styles.image}
          resizeMode="stretch"
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 200,
    backgroundColor: colors.lightGrey,
    overflow: 'hidden',
  },
  image: {
    width: '100%',
    height: '100%',
  },
});
