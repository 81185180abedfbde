import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { type ComponentProps, type ReactNode, type Ref, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  type TextInputProps,
  View,
  TextInput as NativeTextInput,
} from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { StandardAppBar } from '@/components/AppBar';
import { replaceWithHome } from '@/navigation/navigate';
import { ScreenMain } from '@/components/ScreenMain';
import { useLogin } from '@/screens/login/useLogin';
import { colors, themedStyles } from '@/theme';

/**
 * Derived from the icon component's own props, so a name that the set doesn't have fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface FieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'autoComplete'
  | 'textContentType'
  | 'secureTextEntry'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
> {
  ref?: Ref<NativeTextInput>;
  label: string;
  icon: IconName;
  /**
   * Undefined means no error. The test is against undefined alone, so even an empty string would
   * turn the field red.
   */
  message?: string;
  /**
   * Drawn inside the box after the input; the password field puts its eye button here.
   */
  trailing?: ReactNode;
}

/** An outlined field with its label, a leading icon and the validator's message under it. */
function OutlinedField({ label, icon, message, trailing, ...input }: FieldProps) {
  const hasError = message !== undefined;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, hasError && styles.errorText]}>{label}</Text>
      <View style={[styles.box, hasError && styles.boxError]}>
        <MaterialCommunityIcons
          name={icon}
          size={22}
          color={colors.muted}
          aria-hidden
          importantForAccessibility="no"
        />
        <TextInput
          {...input}
          style={styles.input}
          accessibilityLabel={label}
          accessibilityHint={message}
          aria-invalid={hasError}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {trailing}
      </View>
      {hasError ? (
        <Text style={[styles.message, styles.errorText]} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Logs the attendee in to the event platform; a success leads to a new home screen, and so does
 * the back arrow, for someone who opened it by mistake.
 */
export function LoginScreen() {
  const navigation = useNavigation();
  const login = useLogin();
  const passwordField = useRef<NativeTextInput>(null);
  return (
    <View style={styles.screen}>
      <StandardAppBar title="Mustergate Login" onBack={() => replaceWithHome(navigation)} />
      <ScreenMain>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <OutlinedField
            label="Email"
            icon="email"
            placeholder="Enter valid email id"
            value={login.emailEditor}
            onChangeText={login.changeEmail}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="username"
            message={login.messages.email}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <OutlinedField
            label="Password"
            icon="lock"
            placeholder="Enter secure password"
            value={login.passwordEditor}
            onChangeText={login.changePassword}
            autoComplete="current-password"
            textContentType="password"
            ref={passwordField}
            secureTextEntry={login.passwordHidden}
            message={login.messages.password}
            // The keyboard's "done" (Enter) logs in as the button does.
            returnKeyType="done"
            onSubmitEditing={login.submit}
            trailing={
              <Pressable
                onPress={login.togglePasswordHidden}
                accessibilityRole="button"
                accessibilityLabel={login.passwordHidden ? 'Show password' : 'Hide password'}
                style={styles.eye}
              >
                <MaterialCommunityIcons
                  name={login.passwordHidden ? 'eye' : 'eye-off'}
                  size={22}
                  color={colors.muted}
                />
              </Pressable>
            }
          />
          <View style={styles.action}>
            {login.busy ? (
              <ActivityIndicator
                size="large"
                color={colors.accent}
                accessibilityLabel="Logging in"
                accessibilityRole="progressbar"
              />
            ) : (
              <Pressable
                onPress={login.submit}
                disabled={!login.canSubmit}
                accessibilityRole="button"
                accessibilityLabel="Login"
                accessibilityState={{ disabled: !login.canSubmit }}
                style={[styles.button, !login.canSubmit && styles.buttonDisabled]}
              >
                <Text style={[styles.buttonText, !login.canSubmit && styles.buttonTextDisabled]}>
                  Login
                </Text>
              </Pressable>
            )}
          </View>
        </ScrollView>
      </ScreenMain>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  form: { padding: 20, alignItems: 'center' },
  field: { width: '100%', maxWidth: 560, marginBottom: 16 },
  label: { fontSize: 14, color: colors.muted, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldOutline,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  boxError: { borderColor: colors.error, borderWidth: 2 },
  // minWidth 0: a web text field keeps a width of its own and would push the eye out of the box.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    color: colors.text,
    paddingVertical: 12,
    // A finger's height; the outlined box around it is taller still.
    minHeight: 48,
    marginLeft: 12,
  },
  // 48 by 48 to hit, the 22 icon where it was drawn, the field as wide as it was: the box grows
  // into the outline's padding on the right, and the margins give back the room it gained.
  eye: {
    paddingVertical: 13,
    paddingLeft: 4,
    paddingRight: 22,
    marginVertical: -9,
    marginLeft: 8,
    marginRight: -18,
  },
  message: { fontSize: 13, marginTop: 4 },
  errorText: { color: colors.error },
  // As wide as the form, so that the button's 350 narrows with a narrow window.
  action: {
    alignSelf: 'stretch',
    marginTop: 16,
    minHeight: 70,
    justifyContent: 'center',
    alignItems: 'center',
  },
  button: {
    width: 350,
    maxWidth: '100%',
    height: 70,
    borderRadius: 8,
    backgroundColor: colors.appBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: colors.subtle },
  buttonText: { color: colors.onAccent, fontSize: 22 },
  buttonTextDisabled: { color: colors.muted },
}));
