import { useNavigation } from '@react-navigation/native';
import { type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  type StyleProp,
  Switch,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/components/AppText';
import { StandardAppBar } from '@/components/AppBar';
import { RemoteImage } from '@/components/RemoteImage';
import { ScreenMain } from '@/components/ScreenMain';
import { imageAddress } from '@/components/imageAddress';
import { showMessage } from '@/components/TransientMessages';
import { useBackToNewHome } from '@/components/useBackToNewHome';
import { useIsMounted } from '@/components/useIsMounted';
import { launchApp } from '@/screens/launchApp';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { removeStoredLogin } from '@/service/storedLogin';
import { settings } from '@/settings';
import { colors, themedStyles } from '@/theme';

const SOCIAL_TEXT =
  'This will allow other delegates to view your profile. You can link your social accounts ' +
  'to add them to your profile or change your profile photo.';

/**
 * Width and height are twice this, so the avatar is 80 by 80, and a corner radius of 40 makes it a
 * circle that clips the photo.
 */
const AVATAR_RADIUS = 40;

/**
 * `launchApp` gets both addresses: the deep link opens the installed app, and the web address is
 * the fallback. `name` also serves as list key and accessibility label, so it must stay unique.
 */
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

/**
 * An undefined field means the value is absent or could not be read. The login state is worked out
 * from these fields, so a new one would count as a sign of a login too.
 */
interface StoredProfile {
  name?: string;
  title?: string;
  photoUrl?: string;
}

// A damaged value is missing on its own; it never hides the other two.
const readOnItsOwn = (key: string) => SharedPreferencesHelper.getString(key).catch(() => undefined);

/**
 * Exported texts of the two messages that `logOut` can show.
 */
export const LOGGED_OUT = 'Logged out';
export const LOG_OUT_FAILED = 'Failed';

/**
 * The three stored values, read once after the first frame; empty until all three are in. Its
 * `logOut` removes the whole login and empties them again.
 */
function useStoredProfile() {
  const [profile, setProfile] = useState<StoredProfile>({});
  // Until the first read has answered it is not known whether anybody is logged in.
  const [isRead, setIsRead] = useState(false);
  // Disables the Log out button while the removal runs, which prevents a second one from starting,
  // and tells the focus effect that a logout took place.
  const [isLoggingOut, setIsLoggingOut] = useState(false);
  const isMounted = useIsMounted();

  // Reads one key after another and sets the state once at the end, so no half-filled profile is
  // drawn. It serves both the first read and the re-read after a failed logout.
  const dataRetriever = useCallback(async () => {
    const name = await readOnItsOwn('name');
    const title = await readOnItsOwn('title');
    const photoUrl = await readOnItsOwn('profile_url');
    // The screen may have been left during the three reads; then the values are dropped.
    if (!isMounted.current) return;
    setProfile({ name, title, photoUrl });
    // Set together with the profile, so the Log in button does not flash up for somebody who is
    // logged in. It stays true from then on.
    setIsRead(true);
  }, [isMounted]);

  useEffect(() => {
    // Once the first frame is up. A failed read is not reported: the screen keeps that frame.
    const frame = requestAnimationFrame(() => {
      dataRetriever().catch(() => undefined);
    });
    // Leaving before the frame comes cancels the read altogether; a read already under way is
    // stopped by the mounted check instead.
    return () => cancelAnimationFrame(frame);
  }, [dataRetriever]);

  // Goes through removal, then state, then message. The profile is emptied only after the store
  // has let go of the login, so a refusal leaves the name and photo on screen.
  const logOut = async () => {
    setIsLoggingOut(true);
    try {
      await removeStoredLogin();
      if (!isMounted.current) return;
      // With the first read already done, an empty profile turns `isLoggedOut` true, and Log in
      // appears.
      setProfile({});
      showMessage(LOGGED_OUT);
    } catch {
      if (!isMounted.current) return;
      showMessage(LOG_OUT_FAILED);
      // Show what is left of the login, so Log out can be tried again.
      await dataRetriever().catch(() => undefined);
    }
    // Reached after success and failure alike. In the failure case it waits for the re-read, so
    // the button is enabled again only once the screen shows what is left.
    if (isMounted.current) setIsLoggingOut(false);
  };

  // A login whose name is damaged is still a login, with its title or photo left to show.
  const hasLogin = Object.values(profile).some((value) => value !== undefined);
  // Before the first read both flags are false and neither button shows. Afterwards exactly one is
  // true: a title alone gives `isLoggedIn`, three undefined values give `isLoggedOut`.
  return {
    ...profile,
    isLoggedIn: hasLogin,
    isLoggedOut: isRead && !hasLogin,
    isLoggingOut,
    // Drops the promise to suit a press handler; failures are already dealt with inside `logOut`.
    logOut: () => void logOut(),
  };
}

/** The logged-in attendee's stored profile and the links to their social services. */
export function MyAccountNew() {
  const navigation = useNavigation();
  const goHome = useBackToNewHome();
  const { name, title, photoUrl, isLoggedIn, isLoggedOut, isLoggingOut, logOut } =
    useStoredProfile();
  // Log out goes away with the login; the focus goes on to Log in rather than to the page.
  const loginButton = useRef<View>(null);
  const hadLoggedOut = useRef(false);
  useEffect(() => {
    if (isLoggingOut) {
      hadLoggedOut.current = true;
      return;
    }
    if (hadLoggedOut.current && isLoggedOut) loginButton.current?.focus();
    hadLoggedOut.current = false;
  }, [isLoggingOut, isLoggedOut]);
  // A photo that cannot be loaded leaves the avatar empty.
  const photoAddress = imageAddress(photoUrl);
  const [failedPhoto, setFailedPhoto] = useState<string | undefined>();
  const showsPhoto = photoAddress !== null && photoAddress !== failedPhoto;

  return (
    <View style={styles.screen}>
      <StandardAppBar title="Attendee Account" onBack={goHome} />
      <ScreenMain>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.avatar} testID="account-avatar">
            {showsPhoto ? (
              <RemoteImage
                uri={photoAddress}
                style={styles.photo}
                resizeMode="cover"
                label={name ? `Photo of ${name}` : 'Profile photo'}
                onError={() => setFailedPhoto(photoAddress)}
              />
            ) : null}
          </View>
          {isLoggedOut ? (
            <AccountButton
              ref={loginButton}
              label="Log in"
              onPress={() => navigation.navigate('login')}
              isProminent
            />
          ) : null}
          <Text style={styles.name}>{name ?? ''}</Text>
          <Text style={styles.title}>{title ?? ''}</Text>
          <Divider height={40} style={styles.gap} />
          <View style={styles.switchLine}>
            <Text style={styles.text}>Enable social</Text>
            <SocialSwitch />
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
          {isLoggedIn ? (
            <AccountButton label="Log out" onPress={logOut} isDisabled={isLoggingOut} />
          ) : null}
        </ScrollView>
      </ScreenMain>
    </View>
  );
}

/**
 * Takes `ref` as an ordinary prop and hands it to the Pressable, which is what lets the screen
 * move the focus to Log in.
 */
function AccountButton({
  ref,
  label,
  onPress,
  isProminent = false,
  isDisabled = false,
}: {
  ref?: Ref<View>;
  label: string;
  onPress: () => void;
  /** Filled in the app bar's colour; otherwise outlined in it. */
  isProminent?: boolean;
  isDisabled?: boolean;
}) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      style={({ pressed }) => [
        styles.accountButton,
        isProminent ? styles.prominentButton : styles.outlinedButton,
        pressed && styles.pressed,
      ]}
    >
      <Text style={isProminent ? styles.prominentButtonText : styles.outlinedButtonText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `height` is the whole space taken, with a line of height 1 centred in it: 40 leaves 19.5 above
 * and below. `style` comes last, so it can override the rest.
 */
function Divider({ height, style }: { height: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.divider, { height }, style]} aria-hidden>
      <View style={styles.dividerLine} />
    </View>
  );
}

// The thumb colour the web draws an enabled switch's thumb in when on; a disabled one without
// it draws the thumb grey.
const webThumb = () => ({ activeThumbColor: colors.switchThumbOnWeb });

/**
 * Always on: moving it changes and stores nothing. The web's switch is only as big as its 40 by
 * 20 drawing, so there a box of 48 by 48 around it is the switch a finger and the keyboard
 * reach, and the drawing inside is out of reach of both; the margins give back the room gained.
 */
function SocialSwitch() {
  if (Platform.OS !== 'web') {
    return (
      <Switch
        value
        onValueChange={() => undefined}
        accessibilityLabel="Enable social"
        trackColor={{ true: colors.switchOn, false: colors.subtle }}
        thumbColor={colors.switchOn}
      />
    );
  }
  return (
    <Pressable
      onPress={() => undefined}
      accessibilityRole="switch"
      accessibilityLabel="Enable social"
      aria-checked
      style={styles.switchTarget}
    >
      <Switch
        value
        disabled
        aria-hidden
        pointerEvents="none"
        trackColor={{ true: colors.switchOn, false: colors.subtle }}
        thumbColor={colors.switchOn}
        {...webThumb()}
      />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  switchTarget: {
    width: 48,
    height: 48,
    marginVertical: -14,
    marginHorizontal: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 20, alignItems: 'center' },
  avatar: {
    width: 2 * AVATAR_RADIUS,
    height: 2 * AVATAR_RADIUS,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: colors.subtle,
    overflow: 'hidden',
  },
  photo: { width: 2 * AVATAR_RADIUS, height: 2 * AVATAR_RADIUS },
  name: { marginTop: 10, fontSize: 20, fontWeight: 'bold', color: colors.text },
  title: { fontSize: 16, color: colors.muted },
  gap: { marginTop: 10 },
  divider: { alignSelf: 'stretch', justifyContent: 'center' },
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
  accountButton: {
    marginTop: 20,
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prominentButton: { marginTop: 10, backgroundColor: colors.appBar },
  outlinedButton: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.surface },
  pressed: { opacity: 0.8 },
  prominentButtonText: { color: colors.onAccent, fontSize: 16, fontWeight: '500' },
  outlinedButtonText: { color: colors.accent, fontSize: 16, fontWeight: '500' },
}));
