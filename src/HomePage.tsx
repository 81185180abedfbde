import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, Dialog, Portal, Text as PaperText } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StandardAppBar } from '@/components/AppBar';
import { SideMenuDrawer } from '@/components/SideMenuDrawer';
import { exitApp, useSystemBack } from '@/components/SystemBack';
import { showMessage } from '@/components/TransientMessages';
import { navigateToPage, type Navigator } from '@/navigation/navigate';
import type { RouteName } from '@/navigation/routes';
import { colors } from '@/theme';

/** Two presses at most this far apart open the exit dialog; exactly two seconds still counts. */
export const BACK_AGAIN_WINDOW_MS = 2000;
export const BACK_AGAIN_MESSAGE = 'Press back again to exit';
export const BACK_AGAIN_MESSAGE_MS = 2000;

export const welcomeText =
  'Welcome to Pelladon! Join us for masterclasses, expert-led sessions and hands-on workshops ' +
  'with the people who build the tools you use every day. Plan your own agenda, meet the ' +
  'speakers and sponsors, and take the time between sessions to network with fellow attendees ' +
  'and share what you learn. We are glad you are here.';

interface MenuPage {
  label: string;
  icon: ImageSourcePropType;
  route: RouteName;
}

const sessionsIcon = require('../assets/images/sessions.png');
const mySessionsIcon = require('../assets/images/my_sessions.png');
const speakersIcon = require('../assets/images/speakers.png');
const messagingIcon = require('../assets/images/messaging.png');
const sponsorsIcon = require('../assets/images/sponsors.png');
const surveysIcon = require('../assets/images/surveys.png');

const agendaPages: MenuPage[] = [
  { label: ' Sessions ', icon: sessionsIcon, route: 'sessions' },
  { label: ' My Sessions ', icon: mySessionsIcon, route: 'mysessions' },
  { label: ' Speakers ', icon: speakersIcon, route: 'presenters' },
];

const eventPages: MenuPage[] = [
  { label: ' Messaging ', icon: messagingIcon, route: 'webviewscreen' },
  { label: ' Sponsors ', icon: sponsorsIcon, route: 'sponsors' },
  { label: ' Surveys ', icon: surveysIcon, route: 'sessionsurvey' },
];

function MenuRow({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon?: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      {icon ? <Image source={icon} style={styles.rowIcon} /> : null}
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

function SideMenu({ navigation, onClose }: { navigation: Navigator; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const rows = (pages: MenuPage[]) =>
    pages.map((page) => (
      <MenuRow
        key={page.route}
        label={page.label}
        icon={page.icon}
        onPress={() => navigateToPage(navigation, page.route)}
      />
    ));
  return (
    <ScrollView style={styles.menu} contentContainerStyle={{ paddingBottom: insets.bottom }}>
      <View style={[styles.menuHeader, { paddingTop: insets.top + 24 }]}>
        <Text style={styles.menuHeading} numberOfLines={2} ellipsizeMode="tail">
          Pelladon 2024
        </Text>
        <Text style={styles.menuSubheading}> </Text>
      </View>
      <MenuRow label=" Agenda " onPress={onClose} />
      {rows(agendaPages)}
      <Text style={styles.section} accessibilityRole="header">
        {' EVENT '}
      </Text>
      {rows(eventPages)}
    </ScrollView>
  );
}

function ExitDialog({ onAnswer }: { onAnswer: (isYes: boolean) => void }) {
  // The system back while the dialog is open closes it, as a "No".
  useSystemBack(() => {
    onAnswer(false);
    return true;
  });
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)}>
        <Dialog.Title>Exit App</Dialog.Title>
        <Dialog.Content>
          <PaperText variant="bodyMedium">Do you really want to close the app?</PaperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => onAnswer(false)}
            accessibilityRole="button"
            accessibilityLabel="No"
          >
            No
          </Button>
          <Button
            onPress={() => onAnswer(true)}
            accessibilityRole="button"
            accessibilityLabel="Yes"
          >
            Yes
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** The hub: the welcome text, the side menu, and the back-twice-to-exit rule. */
export function HomePage() {
  const navigation = useNavigation();
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [pendingAnswer, setPendingAnswer] = useState<((isYes: boolean) => void) | null>(null);
  // Time of the press that last showed the message; starts empty with each new home screen.
  const lastBackPressAt = useRef<number | null>(null);

  const _showExitConfirmation = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        setPendingAnswer(() => (isYes: boolean) => {
          setPendingAnswer(null);
          resolve(isYes);
        });
      }),
    [],
  );

  useSystemBack(() => {
    if (isMenuOpen) {
      setIsMenuOpen(false);
      return true;
    }
    const now = Date.now();
    const last = lastBackPressAt.current;
    if (last !== null && now - last <= BACK_AGAIN_WINDOW_MS) {
      void _showExitConfirmation().then((isYes) => {
        if (!isYes) return;
        if (navigation.canGoBack()) navigation.goBack();
        else exitApp();
      });
    } else {
      lastBackPressAt.current = now;
      showMessage(BACK_AGAIN_MESSAGE, BACK_AGAIN_MESSAGE_MS);
    }
    return true;
  });

  return (
    <SideMenuDrawer
      open={isMenuOpen}
      onOpen={() => setIsMenuOpen(true)}
      onClose={() => setIsMenuOpen(false)}
      renderDrawerContent={() => (
        <SideMenu navigation={navigation} onClose={() => setIsMenuOpen(false)} />
      )}
      drawerStyle={styles.drawer}
    >
      <View style={styles.screen}>
        <StandardAppBar
          title="Welcome"
          onMenu={() => setIsMenuOpen(true)}
          isMenuOpen={isMenuOpen}
        />
        <View style={styles.body}>
          <View style={styles.gap} />
          <View style={styles.logoRow}>
            <Pressable
              onPress={() => {}}
              accessibilityRole="button"
              accessibilityLabel="React logo"
              style={({ pressed }) => [styles.logoButton, pressed && styles.rowPressed]}
            >
              <MaterialCommunityIcons name="react" size={40} color={colors.plainBlue} />
            </Pressable>
          </View>
          <View style={styles.gap} />
          <Text style={styles.welcome}>{welcomeText}</Text>
        </View>
      </View>
      {pendingAnswer ? <ExitDialog onAnswer={pendingAnswer} /> : null}
    </SideMenuDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { margin: 20, alignItems: 'flex-start' },
  gap: { height: 20 },
  logoRow: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  logoButton: { padding: 8, borderRadius: 28 },
  welcome: { fontSize: 16, color: colors.text, lineHeight: 24 },
  drawer: { backgroundColor: colors.white },
  menu: { flex: 1 },
  menuHeader: { backgroundColor: colors.appBar, paddingHorizontal: 16, paddingBottom: 16 },
  menuHeading: { color: colors.white, fontSize: 20, fontWeight: '700' },
  menuSubheading: { color: colors.white, fontSize: 14, marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  rowPressed: { backgroundColor: colors.lightGrey },
  rowIcon: { width: 24, height: 24, marginRight: 32 },
  rowText: { fontSize: 16, color: colors.text },
  section: {
    fontSize: 14,
    fontWeight: '500',
    color: colors.darkGrey,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
});
