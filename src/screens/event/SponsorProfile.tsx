import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, View } from 'react-native';

import { Text } from '@/components/AppText';
import { StandardAppBar } from '@/components/AppBar';
import { ScreenMain } from '@/components/ScreenMain';
import { imageAddress } from '@/components/imageAddress';
import { useImageFailure } from '@/components/imageRetry';
import { ProfileNotesBar, useProfileNotes } from '@/components/NotesBar';
import { RemoteImage } from '@/components/RemoteImage';
import { OpenedProfile, SPONSOR_GONE } from '@/components/OpenedRecord';
import { useSystemBack } from '@/components/SystemBack';
import type { Sponsorslist } from '@/models/sponsor/SponsorsList';
import { closeScreen, resetToHome } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/routes';
import { handedSponsors, sponsorsSource } from '@/screens/event/groupSponsors';
import { log } from '@/service/log';
import { canLaunchUrl, launchUrl } from '@/service/urlLauncher';
import { colors, themedStyles } from '@/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'SponsorProfile'>;

/** Asks the launcher to open the sponsor's address; fails when nothing can open it. */
export async function _launchUrl(address: string): Promise<void> {
  if (!(await canLaunchUrl(address))) throw new Error(`Could not launch ${address}`);
  await launchUrl(address);
}

/** A tap on the link: a link nothing can open leaves the screen as it is and is only logged. */
export function openSponsorLink(address: string): Promise<void> {
  return _launchUrl(address).catch((error: unknown) => {
    log(error instanceof Error ? error.message : `Could not launch ${address}: ${String(error)}`);
  });
}

function SponsorNotes({ id }: { id: string }) {
  const notes = useProfileNotes(`sponsor_notes_${id}`);
  return <ProfileNotesBar notes={notes} />;
}

function Logo({ uri, name }: { uri: string; name: string }) {
  const { hasFailed, onError } = useImageFailure();
  // A logo that does not load leaves its place empty.
  return (
    <View style={styles.logoBox}>
      {hasFailed ? null : (
        <RemoteImage
          uri={uri}
          style={styles.logo}
          resizeMode="contain"
          onError={onError}
          label={name === '' ? 'Sponsor logo' : `${name} logo`}
        />
      )}
    </View>
  );
}

/**
 * The sponsor the profile's address names: handed by the directory, or found in its list. The
 * system back action leaves the profile and the directory beneath it together, for a new home
 * screen, as the directory's own does.
 */
export function SponsorProfileScreen({ route, navigation }: Props) {
  const { id } = route.params;
  useSystemBack(() => {
    resetToHome(navigation);
    return true;
  });
  return (
    <OpenedProfile
      id={id}
      title="Sponsor"
      handed={handedSponsors}
      source={sponsorsSource}
      goneMessage={SPONSOR_GONE}
    >
      {(sponsor) => <SponsorProfile sponsor={sponsor} />}
    </OpenedProfile>
  );
}

/** One sponsor: logo, name and level, the link to its site, the description and the notes. */
export function SponsorProfile({ sponsor }: { sponsor: Sponsorslist }) {
  const navigation = useNavigation();
  const { logo_url, url, level, description, id } = sponsor;
  const name = sponsor.name ?? '';
  const logoAddress = imageAddress(logo_url);
  return (
    <View style={styles.screen}>
      <StandardAppBar title="Sponsor" onBack={() => closeScreen(navigation)} />
      <ScreenMain>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {logoAddress !== null ? (
            <Logo uri={logoAddress} name={name} />
          ) : (
            <View style={styles.logoBox} />
          )}
          <View style={styles.divider}>
            <View style={styles.dividerLine} />
          </View>
          {/* The level stands at the end of the name's line while both fit, and below it when not;
            a name too long for the line wraps, so a narrow window cuts neither. */}
          <View style={styles.nameLine}>
            <Text style={styles.name} accessibilityRole="header" aria-level={2}>
              {name}
            </Text>
            {level !== undefined ? <Text style={styles.level}>{level}</Text> : null}
          </View>
          {url !== undefined && url !== '' ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={url}
              onPress={() => void openSponsorLink(url)}
              style={styles.linkBox}
            >
              <Text style={styles.link}>{url}</Text>
            </Pressable>
          ) : null}
          {description !== undefined ? <Text style={styles.description}>{description}</Text> : null}
        </ScrollView>
        {/* Notes are kept under the sponsor's id; a record without one has nowhere to keep them. */}
        {id !== undefined && id !== '' ? <SponsorNotes id={id} /> : null}
      </ScreenMain>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  content: { padding: 30, paddingBottom: 46 },
  logoBox: { height: 60, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 60, width: '100%' },
  divider: { height: 60, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: colors.divider },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  name: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.strongText,
    marginRight: 10,
  },
  level: { flexShrink: 0, marginLeft: 'auto', fontSize: 16, color: colors.text },
  // No wider than the page, so that a long address breaks onto further lines.
  // At least 48 high to hit; the margins give back the padding's room.
  linkBox: {
    paddingVertical: 15,
    marginTop: 4 - 15,
    marginBottom: -15,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  link: { fontSize: 16, color: colors.dialogAction },
  description: { marginTop: 16, fontSize: 16, color: colors.text },
}));
