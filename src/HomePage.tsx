/*
 * Draws the home screen and decides what a back press there does. HomePage holds the state:
 * whether the menu is open, the time of the last back press that showed the message, and the
 * answer callback of an open exit dialog. The menu is built from tables of pages, and its rows
 * navigate by route name; the first row under " YOU " depends on a stored profile that is read
 * again as the menu opens and closes. Two back presses close together raise the dialog, whose
 * answer travels back through a promise to the handler that asked.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/AppText';
import { StandardAppBar } from '@/components/AppBar';
import { ScreenMain } from '@/components/ScreenMain';
import { DecorativeIcon } from '@/components/DecorativeIcon';
import { DialogLayer } from '@/components/DialogLayer';
import { SideMenuDrawer } from '@/components/SideMenuDrawer';
import { ClosesOnBack, exitApp, useSystemBack } from '@/components/SystemBack';
import { showMessage } from '@/components/TransientMessages';
import { useIsMounted } from '@/components/useIsMounted';
import { navigateToPage, type Navigator } from '@/navigation/navigate';
import type { RouteName } from '@/navigation/routes';
import { hasStoredProfile } from '@/service/storedLogin';
import { colors, themedStyles } from '@/theme';

/** Two presses at most this far apart open the exit dialog; exactly two seconds still counts. */
export const BACK_AGAIN_WINDOW_MS = 2000;
/**
 * Exported so that the tests look for the same wording the screen shows.
 */
export const BACK_AGAIN_MESSAGE = 'Press back again to exit';
/**
 * As long as the window, so the hint is visible while a second press counts. The two are separate
 * values: changing one without the other would leave the hint up too long or take it away too
 * early.
 */
export const BACK_AGAIN_MESSAGE_MS = 2000;

export const welcomeText =
  'Welcome to Pelladon! Join us for masterclasses, expert-led sessions and hands-on workshops ' +
  'with the people who build the tools you use every day. Plan your own agenda, meet the ' +
  'speakers and sponsors, and take the time between sessions to network with fellow attendees ' +
  'and share what you learn. We are glad you are here.';

/**
 * Taken from the component's own prop, so a glyph name it does not accept fails type checking in
 * the tables below.
 */
type GlyphName = ComponentProps<typeof DecorativeIcon>['name'];

/**
 * One row of the side menu that leads to a page.
 */
interface MenuPage {
  /**
   * Shown and announced exactly as written, surrounding spaces included; the tests find rows by
   * this full text.
   */
  label: string;
  /** A picture of the app's, or a glyph of the icon set drawn in the same colour. */
  icon: ImageSourcePropType | GlyphName;
  /**
   * Also serves as the row's React key, so a route may appear only once within a list.
   */
  route: RouteName;
}

/**
 * These must not resolve to strings, because MenuIcon takes a string for a glyph name.
 */
const sessionsIcon = require('../assets/images/sessions.png');
const mySessionsIcon = require('../assets/images/my_sessions.png');
const speakersIcon = require('../assets/images/speakers.png');
const messagingIcon = require('../assets/images/messaging.png');
const sponsorsIcon = require('../assets/images/sponsors.png');
const surveysIcon = require('../assets/images/surveys.png');

/**
 * Rows appear in the order of the array, directly under " Agenda ", which is not listed here
 * because it closes the menu instead of navigating.
 */
const agendaPages: MenuPage[] = [
  { label: ' Sessions ', icon: sessionsIcon, route: 'sessions' },
  { label: ' Search ', icon: 'search', route: 'searchSessions' },
  { label: ' My Sessions ', icon: mySessionsIcon, route: 'mysessions' },
  { label: ' Speakers ', icon: speakersIcon, route: 'presenters' },
];

const eventPages: MenuPage[] = [
  { label: ' Messaging ', icon: messagingIcon, route: 'webviewscreen' },
  { label: ' Sponsors ', icon: sponsorsIcon, route: 'sponsors' },
  { label: ' Surveys ', icon: surveysIcon, route: 'sessionsurvey' },
];

/** The attendee's own pages: the account once a login has stored a profile, else the login. */
function youPages(hasProfile: boolean): MenuPage[] {
  // Only the first entry depends on the profile. Its route changes along with its label, so React
  // replaces that row rather than updating it.
  return [
    hasProfile
      ? { label: ' My Account ', icon: 'account-circle', route: 'myAccount' }
      : { label: ' Log in ', icon: 'login', route: 'login' },
    { label: ' About this App ', icon: 'info', route: 'aboutThisApp' },
    { label: ' Settings ', icon: 'settings', route: 'settings' },
  ];
}

/**
 * Tells the two kinds of icon apart by type: a string is a glyph name, anything else an image
 * source.
 */
function MenuIcon({ icon }: { icon: MenuPage['icon'] }) {
  if (typeof icon !== 'string')
    return <Image source={icon} style={[styles.rowIcon, styles.picture]} />;
  // The glyph sits in the same 24-point box with the same right margin as a picture, which keeps
  // the labels of both kinds in line.
  return (
    <View style={styles.rowIcon}>
      <DecorativeIcon name={icon} size={24} color={colors.accent} />
    </View>
  );
}

function MenuRow({
  label,
  icon,
  onPress,
}: {
  label: string;
  /**
   * Left out for " Agenda ", whose text then starts at the row's 16-point padding; with an icon it
   * starts at 16 + 24 + 32 = 72.
   */
  icon?: MenuPage['icon'];
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      {icon !== undefined ? <MenuIcon icon={icon} /> : null}
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Marked as a level 2 heading so that screen readers can tell it from the pressable rows; it takes
 * no presses itself.
 */
function MenuSection({ title }: { title: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header" aria-level={2}>
      {title}
    </Text>
  );
}

/**
 * Gets two ways out: onClose just shuts the menu and is used by " Agenda ", while the page rows go
 * through navigateToPage.
 */
function SideMenu({
  navigation,
  onClose,
  hasProfile,
}: {
  navigation: Navigator;
  onClose: () => void;
  hasProfile: boolean;
}) {
  // Keeps the coloured header and the last row clear of system bars. The top inset is added to the
  // header's own 24, so an inset of 40 gives 64.
  const insets = useSafeAreaInsets();
  // Turns a table into rows. It is called once per group, with the section titles placed between
  // the calls.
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
    <ScrollView
      role="navigation"
      aria-label="Side menu"
      style={styles.menu}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    >
      <View style={[styles.menuHeader, { paddingTop: insets.top + 24 }]}>
        <Text style={styles.menuHeading} numberOfLines={2} ellipsizeMode="tail">
          Pelladon 2024
        </Text>
        <Text style={styles.menuSubheading}> </Text>
      </View>
      <MenuRow label=" Agenda " onPress={onClose} />
      {rows(agendaPages)}
      <MenuSection title=" EVENT " />
      {rows(eventPages)}
      <MenuSection title=" YOU " />
      {rows(youPages(hasProfile))}
    </ScrollView>
  );
}

/**
 * Used for both answers, so they differ only in label and callback.
 */
function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.dialogButton, pressed && styles.rowPressed]}
    >
      <Text style={styles.dialogButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * "No" first, "Yes" second; any other way out (Escape, the back action, a tap outside) is a
 * "No". On the web the dialog keeps focus inside and gives it back to its opener on closing.
 */
function ExitDialog({ onAnswer }: { onAnswer: (isYes: boolean) => void }) {
  // Every way out ends in onAnswer, and only the "Yes" button passes true. The dialog does not
  // hide itself: it disappears when HomePage clears the pending answer.
  return (
    <>
      {/* The back action while the dialog is open closes it, as a "No". */}
      <ClosesOnBack onClose={() => onAnswer(false)} />
      <DialogLayer isVisible label="Exit App" onRequestClose={() => onAnswer(false)}>
        <View style={styles.scrim}>
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle} accessibilityRole="header" aria-level={2}>
              Exit App
            </Text>
            <Text style={styles.dialogText}>Do you really want to close the app?</Text>
            <View style={styles.dialogActions}>
              <DialogButton label="No" onPress={() => onAnswer(false)} />
              <DialogButton label="Yes" onPress={() => onAnswer(true)} />
            </View>
          </View>
          {/* After the dialog, so that the focus starts at "No"; drawn beneath it. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => onAnswer(false)}
            testID="exit-dialog-outside"
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
          />
        </View>
      </DialogLayer>
    </>
  );
}

/**
 * Whether a login has stored a profile: read when the home screen opens and again whenever the
 * menu opens or closes, so the menu follows a login or log out made since it was last shown.
 */
function useHasStoredProfile(isMenuOpen: boolean): boolean {
  // Starts as false, so the menu offers " Log in " until the first read has finished.
  const [hasProfile, setHasProfile] = useState(false);
  // Mirrors the state for the effect to compare with. Reading the state itself would make it a
  // dependency, and each change would then trigger another read.
  const shown = useRef(hasProfile);
  const isMounted = useIsMounted();
  // Runs on mount and on each flip of isMenuOpen, so opening and closing the menu once makes three
  // reads in all. The flag's value is not used, only the fact that it changed.
  useEffect(() => {
    hasStoredProfile()
      .then((has) => {
        // Only a change redraws the screen.
        if (!isMounted.current || has === shown.current) return;
        // Updated together with the state, so that a later read compares with what the menu now
        // shows.
        shown.current = has;
        setHasProfile(has);
      })
      // Unreadable: the menu keeps what it showed.
      .catch(() => undefined);
  }, [isMenuOpen, isMounted]);
  return hasProfile;
}

/** The hub: the welcome text, the side menu, and the back-twice-to-exit rule. */
export function HomePage() {
  const navigation = useNavigation();
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const hasProfile = useHasStoredProfile(isMenuOpen);
  // Doubles as the dialog's visibility: null means no dialog, a function means one is open and
  // waiting for that function to be called.
  const [pendingAnswer, setPendingAnswer] = useState<((isYes: boolean) => void) | null>(null);
  // Time of the press that last showed the message; starts empty with each new home screen.
  const lastBackPressAt = useRef<number | null>(null);

  // Opens the dialog and returns a promise that stays pending until the user answers, letting the
  // caller treat the question as one asynchronous step.
  const _showExitConfirmation = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // The outer arrow is needed because React calls a function given to a state setter as an
        // updater. Passed directly, the answer function would be run at once instead of stored.
        setPendingAnswer(() => (isYes: boolean) => {
          // Takes the dialog down before the promise resolves, so it is dismissed for either
          // answer and the navigation follows afterwards.
          setPendingAnswer(null);
          resolve(isYes);
        });
      }),
    [],
  );

  // Handles back presses that neither the open menu nor the open dialog has taken; each of those
  // mounts its own ClosesOnBack while it is showing.
  useSystemBack(() => {
    const now = Date.now();
    const last = lastBackPressAt.current;
    // With a first press at 0, one at 2000 opens the dialog and one at 2100 counts as a new first
    // press. Opening the dialog leaves the stored time alone, so after a "No" at 500 a single
    // press at 1300 opens it again.
    if (last !== null && now - last <= BACK_AGAIN_WINDOW_MS) {
      void _showExitConfirmation().then((isYes) => {
        if (!isYes) return;
        // Home can lie above another screen, in which case "Yes" returns there; the app is left
        // only when nothing is beneath.
        if (navigation.canGoBack()) navigation.goBack();
        else exitApp();
      });
    } else {
      // A late press restarts the window from its own time, so presses that are each more than two
      // seconds apart never reach the dialog.
      lastBackPressAt.current = now;
      showMessage(BACK_AGAIN_MESSAGE, BACK_AGAIN_MESSAGE_MS);
    }
    // Both branches report the press as handled, which in React Native's convention stops the
    // default back action; leaving is decided solely by the dialog's answer.
    return true;
  });

  // The menu is controlled: the drawer's own gestures report through onOpen and onClose, and the
  // app bar button and back action set the same state, so all of them agree on whether it is open.
  return (
    <SideMenuDrawer
      open={isMenuOpen}
      onOpen={() => setIsMenuOpen(true)}
      onClose={() => setIsMenuOpen(false)}
      renderDrawerContent={() => (
        <SideMenu
          navigation={navigation}
          onClose={() => setIsMenuOpen(false)}
          hasProfile={hasProfile}
        />
      )}
      drawerStyle={styles.drawer}
    >
      <View style={styles.screen}>
        <StandardAppBar
          title="Welcome"
          onMenu={() => setIsMenuOpen(true)}
          isMenuOpen={isMenuOpen}
        />
        <ScreenMain>
          <View style={styles.body}>
            <View style={styles.gap} />
            <View style={styles.logoRow}>
              {/* An enabled button that does nothing when pressed: it credits the toolkit. */}
              <Pressable
                onPress={() => {}}
                accessibilityRole="button"
                accessibilityLabel="Made with React Native"
                style={({ pressed }) => [styles.logoButton, pressed && styles.rowPressed]}
              >
                <MaterialCommunityIcons
                  name="react"
                  size={40}
                  color={colors.plainBlue}
                  aria-hidden
                />
              </Pressable>
            </View>
            <View style={styles.gap} />
            <Text style={styles.welcome}>{welcomeText}</Text>
          </View>
        </ScreenMain>
      </View>
      {isMenuOpen ? <ClosesOnBack onClose={() => setIsMenuOpen(false)} /> : null}
      {pendingAnswer ? <ExitDialog onAnswer={pendingAnswer} /> : null}
    </SideMenuDrawer>
  );
}

/**
 * Some values depend on each other. The dialog's zIndex keeps it above the full-size pressable
 * that follows it in the tree, without which taps on the buttons would land outside. The dialog
 * button text has a line height of 40 to match the button's minimum height, which centres it
 * vertically. The logo button is 40 + 2 × 8 = 56 across, so a radius of 28 makes it round.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { margin: 20, alignItems: 'flex-start' },
  gap: { height: 20 },
  logoRow: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  logoButton: { padding: 8, borderRadius: 28 },
  welcome: { fontSize: 16, color: colors.text, lineHeight: 24 },
  drawer: { backgroundColor: colors.surface },
  menu: { flex: 1 },
  menuHeader: { backgroundColor: colors.appBar, paddingHorizontal: 16, paddingBottom: 16 },
  menuHeading: { color: colors.onAccent, fontSize: 20, fontWeight: '700' },
  menuSubheading: { color: colors.onAccent, fontSize: 14, marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  rowPressed: { backgroundColor: colors.subtle },
  rowIcon: { width: 24, height: 24, marginRight: 32 },
  // The menu's pictures are drawn in the purple: in the dark they stand on a light tile.
  picture: { backgroundColor: colors.pictureGround, borderRadius: 4 },
  rowText: { fontSize: 16, color: colors.text },
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: {
    zIndex: 1,
    width: 320,
    maxWidth: '100%',
    backgroundColor: colors.surface,
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
  },
  dialogTitle: { fontSize: 24, color: colors.text, marginBottom: 16 },
  dialogText: { fontSize: 14, lineHeight: 20, color: colors.muted },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 24,
  },
  dialogButton: { minHeight: 40, minWidth: 48, paddingHorizontal: 12, borderRadius: 20 },
  dialogButtonText: {
    color: colors.dialogAction,
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 40,
    textAlign: 'center',
  },
  section: {
    fontSize: 14,
    fontWeight: '500',
    color: colors.muted,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
}));
