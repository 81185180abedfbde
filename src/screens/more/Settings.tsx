import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Text } from '@/components/AppText';
import { StandardAppBar } from '@/components/AppBar';
import { ScreenMain } from '@/components/ScreenMain';
import { RadioGroup, type RadioOption } from '@/components/RadioGroup';
import { useSessionList } from '@/components/SessionCardList';
import { showMessage } from '@/components/TransientMessages';
import { useBackToNewHome } from '@/components/useBackToNewHome';
import { useSetting } from '@/components/useSettings';
import { bringRemindersInLine } from '@/screens/agenda/sessions/reminders';
import { timesOptions } from '@/screens/more/timesOptions';
import {
  chooseSetting,
  deviceZone,
  type Setting,
  THEME_SETTING,
  type ThemeChoice,
  TIMES_SETTING,
} from '@/service/attendeeSettings';
import { colors, themedStyles } from '@/theme';

export const NOT_SAVED_MESSAGE = 'The setting could not be saved';

const THEME_OPTIONS: readonly RadioOption<ThemeChoice>[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

interface SettingChoiceProps<Value extends string> {
  heading: string;
  setting: Setting<Value>;
  options: readonly RadioOption<Value>[];
  /** After the choice has been stored and reached every screen. */
  onChanged?: () => void;
}

/** One setting: its heading and its options, as a radio group named by the heading. */
function SettingChoice<Value extends string>({
  heading,
  setting,
  options,
  onChanged,
}: SettingChoiceProps<Value>) {
  const current = useSetting(setting);
  const choose = (value: Value) => {
    if (value === current) return;
    chooseSetting(setting, value).then(onChanged, () => showMessage(NOT_SAVED_MESSAGE));
  };
  return (
    <View style={styles.setting}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {heading}
      </Text>
      <RadioGroup name={heading} options={options} current={current} onChosen={choose} />
    </View>
  );
}

/** The attendee's settings, one radio group each; kept on the device. */
export function Settings() {
  const goHome = useBackToNewHome();
  // The event's zone is named by its sessions: the kept ones at once, else once they have come.
  const { load } = useSessionList();
  const sessions = load.status === 'loaded' ? load.result : undefined;
  // Without a session to say when the event is, the device's zone is named as it stands now.
  const [openedAt] = useState(() => Date.now());
  return (
    <View style={styles.screen}>
      <StandardAppBar title="Settings" onBack={goHome} />
      <ScreenMain>
        <ScrollView contentContainerStyle={styles.content}>
          <SettingChoice
            heading="Times"
            setting={TIMES_SETTING}
            options={timesOptions(sessions, deviceZone(), openedAt)}
            // Reminders already scheduled say their start on the clock chosen before.
            onChanged={() => void bringRemindersInLine()}
          />
          <SettingChoice heading="Theme" setting={THEME_SETTING} options={THEME_OPTIONS} />
        </ScrollView>
      </ScreenMain>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16 },
  setting: { marginBottom: 24 },
  heading: { fontSize: 18, fontWeight: '600', color: colors.text, marginBottom: 4 },
}));
