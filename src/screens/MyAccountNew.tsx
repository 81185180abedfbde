import { useEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { StandardAppBar } from '@/components/AppBar';
import { imageAddress } from '@/components/imageAddress';
import { useBackToNewHome } from '@/components/useBackToNewHome';
import { launchApp } from '@/screens/launchApp';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { settings } from '@/settings';
import { colors } from '@/theme';

const SOCIAL_TEXT =
  'This will allow other delegates to view your profile. You can link your social accounts ' +
  'to add them to your profile or change your profile photo.';

const GREEN = '#4CAF50';
const AVATAR_RADIUS = 40;

interface SocialService {
  name: string;
  picture: ImageSourcePropType;
  deepLink: string;
  webAddress: string;
}

/** In rows of two. */
const SOCIAL_ROWS: SocialService[][] = [
  [
    {
      name: 'Facebook',
      picture: require('../../assets/images/facebook.png'),
      deepLink: 'fb://profile',
      webAddress: settings.facebookUrl,
    },
    {
      name: 'Twitter',
      picture: require('../../assets/images/twitter.png'),
      deepLink: 'twitter://',
      webAddress: settings.twitterUrl,
    },
  ],
  [
    {
      name: 'LinkedIn',
      picture: require('../../assets/images/linkedin.png'),
      deepLink: 'linkedin://',
      webAddress: settings.linkedinUrl,
    },
    {
      name: 'Google',
      picture: require('../../assets/images/google.png'),
      deepLink: 'google://',
      webAddress: settings.googleUrl,
    },
  ],
];

interface StoredProfile {
  name?: string;
  title?: string;
  photoUrl?: string;
}

// A damaged value is missing on its own; it never hides the other two.
const readOnItsOwn = (key: string) => SharedPreferencesHelper.getString(key).catch(() => undefined);

/** The three stored values, read once after the first frame; empty until all three are in. */
function useStoredProfile(): StoredProfile {
  const [profile, setProfile] = useState<StoredProfile>({});
  useEffect(() => {
    let isShown = true;
    const dataRetriever = async () => {
      const name = await readOnItsOwn('name');
      const title = await readOnItsOwn('title');
      const photoUrl = await readOnItsOwn('profile_url');
      if (isShown) setProfile({ name, title, photoUrl });
    };
    // Once the first frame is up.
    const frame = requestAnimationFrame(() => void dataRetriever());
    return () => {
      isShown = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return profile;
}

/** The logged-in attendee's stored profile and the links to their social services. */
export function MyAccountNew() {
  const goHome = useBackToNewHome();
  const { name, title, photoUrl } = useStoredProfile();
  const photoAddress = imageAddress(photoUrl);
  // A photo that cannot be loaded leaves the avatar empty.
  const [failedPhoto, setFailedPhoto] = useState<string | undefined>();
  const showsPhoto = photoAddress !== null && photoAddress !== failedPhoto;

  return (
    <View style={styles.screen}>
      <StandardAppBar title="Attendee Account" onBack={goHome} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatar}>
          {showsPhoto ? (
            <Image
              source={{ uri: photoAddress }}
              style={styles.photo}
              accessibilityLabel={name ? `Photo of ${name}` : 'Profile photo'}
              onError={() => setFailedPhoto(photoAddress)}
            />
          ) : null}
        </View>
        <Text style={styles.name}>{name ?? ''}</Text>
        <Text style={styles.title}>{title ?? ''}</Text>
        <Divider height={40} />
        <View style={styles.switchLine}>
          <Text style={styles.text}>Enable social</Text>
          {/* Always on: moving it changes and stores nothing. */}
          <Switch
            value
            onValueChange={() => undefined}
            accessibilityLabel="Enable social"
            trackColor={{ true: GREEN, false: colors.lightGrey }}
            thumbColor={GREEN}
          />
        </View>
        <Text style={[styles.text, styles.explanation]}>{SOCIAL_TEXT}</Text>
        <Divider height={80} />
        <View style={styles.socialRows}>
          {SOCIAL_ROWS.map((row) => (
            <View key={row[0].name} style={styles.socialRow}>
              {row.map((service) => (
                <Pressable
                  key={service.name}
                  accessibilityRole="button"
                  accessibilityLabel={service.name}
                  onPress={() => void launchApp(service.deepLink, service.webAddress)}
                >
                  <Image source={service.picture} style={styles.picture} />
                </Pressable>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function Divider({ height }: { height: number }) {
  return (
    <View style={[styles.divider, { height }]} aria-hidden>
      <View style={styles.dividerLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, alignItems: 'center' },
  avatar: {
    width: 2 * AVATAR_RADIUS,
    height: 2 * AVATAR_RADIUS,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: colors.lightGrey,
    overflow: 'hidden',
  },
  photo: { width: 2 * AVATAR_RADIUS, height: 2 * AVATAR_RADIUS },
  name: { marginTop: 10, fontSize: 20, fontWeight: 'bold', color: colors.text },
  title: { fontSize: 16, color: colors.darkGrey },
  divider: { alignSelf: 'stretch', marginTop: 10, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: colors.divider },
  switchLine: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontSize: 16, color: colors.text },
  explanation: { marginTop: 10, alignSelf: 'stretch' },
  socialRows: { marginTop: 20 },
  socialRow: { flexDirection: 'row', justifyContent: 'center' },
  picture: { width: 60, height: 60 },
});
