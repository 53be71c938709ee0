// The profile tab of both roles: the account data kept in the session store, a Save
// that only confirms, and Logout. Nothing here talks to the server.
import { useEffect, useState, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { navigation } from '../routes/navigation';
import { AuthService } from '../services/auth_service';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { fontSizes, textStyles } from '../theme/text_styles';
import { ScreenHeader } from '../components/ui/screen_header';
import {
  KeyboardFitScroll,
  useKeptAction,
  useKeptField,
} from '../components/ui/keyboard_fit_scroll';
import { showMessage } from '../components/ui/transient_message';
import { useStillShown } from '../hooks/use_still_shown';
import { spacing } from '../theme/spacing';

/**
 * Selects a row of `variants`. The employee profile screen passes 'employee'.
 */
export type ProfileVariant = 'employee' | 'manager';

/**
 * Typed as a `Record` over `ProfileVariant`, so a variant added to the union without a row here
 * fails to compile. `shellRoute` is where the header's back action leads, so it has to be the
 * shell that belongs to the same role.
 */
const variants: Record<
  ProfileVariant,
  { title: string; shellRoute: string; saveBackground: string }
> = {
  employee: { title: 'My Profile', shellRoute: '/employee-main', saveBackground: colors.brand },
  manager: {
    title: 'Admin Profile',
    shellRoute: '/admin-main',
    saveBackground: colors.managerBrand,
  },
};

/**
 * In milliseconds; shared by the logout and the save message, so both are asked to stay equally
 * long.
 */
const MESSAGE_MS = 4000;

/**
 * The texts as they stand in the four inputs, not the stored record. After loading, `password`
 * holds bullets standing for a length, so it must not be used as a password.
 */
interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

/**
 * What the inputs show until the store has answered, and what stays in a field whose stored value
 * is null.
 */
const emptyFields: ProfileFields = { firstName: '', lastName: '', email: '', password: '' };

/** Splits at the first U+0020: the rest, further spaces and all, is the last name. */
export function splitUserName(name: string): { firstName: string; lastName: string } {
  // 'Mia Hoffmann' has its space at 3 and gives 'Mia' and 'Hoffmann'; 'Anna Maria Lind' gives
  // 'Anna' and 'Maria Lind'.
  const space = name.indexOf(' ');
  // `indexOf` answers -1 here; without this return, `slice(0, -1)` would cut off the last letter
  // of a one-word name.
  if (space < 0) return { firstName: name, lastName: '' };
  // Skips exactly one space. A name that begins with a space has its first space at 0, so its
  // first name is empty.
  return { firstName: name.slice(0, space), lastName: name.slice(space + 1) };
}

/** One bullet per character of the password as typed; the password itself is not kept. */
export function passwordBullets(length: number): string {
  // `repeat` throws a RangeError on a negative count, so zero and below give the empty text
  // instead. A length of 5 gives five bullets.
  return length > 0 ? '\u2022'.repeat(length) : '';
}

/**
 * The inputs are controlled by `fields`: the effect fills them from the store, `edit` changes
 * them, and neither button reads them. Edits therefore live only in this component's state and are
 * gone once it unmounts.
 */
export function ProfileContent({ variant }: { variant: ProfileVariant }) {
  const { title, shellRoute, saveBackground } = variants[variant];
  const [fields, setFields] = useState<ProfileFields>(emptyFields);
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();

  // The work sits in an inner async function because an effect may return only a cleanup function
  // or nothing, not a promise.
  useEffect(() => {
    const loadUserData = async () => {
      // The three reads run one after another, and the fields are set only after the last. If one
      // getter rejects, as it does for a member of the wrong type, none of the three values is
      // shown.
      const name = await AuthService.getUserName();
      const email = await AuthService.getUserEmail();
      const passwordLength = await AuthService.getPasswordLength();
      // The page may have been left during the awaits. The ref is read at this moment, so it gives
      // the present state and not the one captured when the effect started.
      if (!stillShown.current) return;
      // One update for all fields. A null answer spreads an empty object and leaves its field as
      // it was; any other answer replaces what the field holds. A name fills two fields at once.
      setFields((current) => ({
        ...current,
        ...(name !== null ? splitUserName(name) : {}),
        ...(email !== null ? { email } : {}),
        ...(passwordLength !== null ? { password: passwordBullets(passwordLength) } : {}),
      }));
    };
    // A store that cannot be read leaves the fields empty, without a word.
    loadUserData().catch(() => undefined);
  }, [stillShown]);

  // Returns the change handler for one field. The updater form builds on the latest state, so a
  // change made just before in another field is not lost.
  const edit = (key: keyof ProfileFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  // The session is removed before the page changes, so the login page does not open over a stored
  // session. If the removal rejects, neither the message nor the navigation follows.
  const logout = async () => {
    await AuthService.logout();
    showMessage('Logged out', { durationMs: MESSAGE_MS });
    navigation.replace('/login');
  };

  return (
    <View style={styles.page}>
      <ScreenHeader title={title} onBack={() => navigation.replace(shellRoute, { tabIndex: 0 })} />
      {/* The tab shell starts the page below the top inset. */}
      <KeyboardFitScroll style={styles.scroll} topOffset={insets.top}>
        <ProfileField
          label="First Name"
          value={fields.firstName}
          onChangeText={edit('firstName')}
        />
        <ProfileField
          label="Last Name"
          value={fields.lastName}
          onChangeText={edit('lastName')}
          style={styles.following}
        />
        <ProfileField
          label="Email"
          value={fields.email}
          onChangeText={edit('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.following}
        />
        <ProfileField
          label="Password"
          value={fields.password}
          onChangeText={edit('password')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.following}
        />
        <ProfileButtons>
          <Pressable
            onPress={() => void logout()}
            accessibilityRole="button"
            accessibilityLabel="Logout"
            style={({ pressed }) => [styles.button, pressed && styles.logoutPressed]}
          >
            <Text style={styles.logoutLabel}>Logout</Text>
          </Pressable>
          <View style={styles.buttonGap} />
          <Pressable
            onPress={() => showMessage('Profile saved', { durationMs: MESSAGE_MS })}
            accessibilityRole="button"
            accessibilityLabel="Save"
            style={({ pressed }) => [
              styles.button,
              styles.save,
              { backgroundColor: saveBackground },
              pressed && styles.savePressed,
            ]}
          >
            <Text style={styles.saveLabel}>Save</Text>
          </Pressable>
        </ProfileButtons>
      </KeyboardFitScroll>
    </View>
  );
}

/**
 * `style` is taken out of the input's props and declared again because it goes to the wrapping
 * view, where it sets the distance between fields.
 */
type ProfileFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  style?: TextInputProps['style'];
};

/**
 * The spread comes first, so the focus handler, label and style set here win over props of the
 * same name. Layout is reported by the wrapper, so the measured area includes the label as well as
 * the input.
 */
function ProfileField({ label, style, ...input }: ProfileFieldProps) {
  const kept = useKeptField();
  return (
    <View style={style} onLayout={kept.onLayout}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        onFocus={kept.onFocus}
        accessibilityLabel={label}
        style={styles.field}
      />
    </View>
  );
}

/** The row of Logout and Save, kept in view under the field being edited. */
function ProfileButtons({ children }: { children: ReactNode }) {
  // Hooks may be called inside JSX as long as they run on each render, as this one does. Being its
  // own component, the row calls the hook from below `KeyboardFitScroll`, whereas `ProfileContent`
  // sits above it.
  return (
    <View style={styles.buttons} onLayout={useKeptAction()}>
      {children}
    </View>
  );
}

/**
 * Later entries win in style arrays and spreads: `savePressed` replaces the shadow of `save`, and
 * `field` overrides the colour from `textStyles`. `flex: 1` gives both buttons equal width beside
 * the fixed gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.m },
  scroll: { marginTop: spacing.xl },
  following: { marginTop: spacing.l },
  label: {
    fontFamily: fonts.bai.medium,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
  },
  field: {
    ...textStyles.bodyLarge,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.m,
    paddingVertical: 14,
    borderRadius: 8,
    borderWidth: 0,
    backgroundColor: colors.surface,
    color: colors.text,
  },
  buttons: { flexDirection: 'row', marginTop: spacing.xxl },
  buttonGap: { width: spacing.m },
  button: {
    flex: 1,
    paddingVertical: spacing.m,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutPressed: { backgroundColor: colors.logoutPressed },
  logoutLabel: {
    fontFamily: fonts.bai.medium,
    fontSize: fontSizes.bodyLarge,
    color: colors.danger,
    textDecorationLine: 'underline',
    textDecorationColor: colors.danger,
  },
  save: { boxShadow: `0px 1px 3px ${colors.raisedShadow}` },
  savePressed: { boxShadow: `0px 3px 6px ${colors.raisedShadow}` },
  saveLabel: { fontFamily: fonts.bai.medium, fontSize: fontSizes.bodyLarge, color: colors.onColor },
});
