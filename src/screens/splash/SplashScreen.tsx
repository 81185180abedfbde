import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Platform, View } from 'react-native';

import { replaceWithHome } from '@/navigation/navigate';
import { colors, themedStyles } from '@/theme';

export const SPLASH_MS = 3000;

const splashImage = require('../../../assets/images/splash.png');

/** The start image, shown for three seconds before it hands over to a new home screen. */
export function SplashScreen() {
  const navigation = useNavigation();

  useEffect(() => {
    // Not cancelled when the screen goes: a gone splash simply has nothing left to replace.
    setTimeout(() => {
      if (navigation.isFocused()) replaceWithHome(navigation);
    }, SPLASH_MS);
  }, [navigation]);

  return (
    <View role="main" style={styles.screen}>
      {/* The picture is the screen's title: its heading, named by the picture's name. */}
      <View role="heading" aria-level={1} style={styles.title}>
        <Image
          source={splashImage}
          resizeMode="cover"
          style={styles.image}
          accessibilityRole="image"
          accessibilityLabel="Pelladon 2024"
        />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.appBar },
  title: { flex: 1 },
  // Browsers take a picture that fills the whole window for a background, never for the page's
  // largest paint, so `/` would have none. One row of the screen's own purple (the picture's top
  // colour) above it keeps the picture a candidate and looks the same.
  image:
    Platform.OS === 'web'
      ? { width: '100%', flex: 1, marginTop: 1 }
      : { width: '100%', height: '100%' },
}));
