// The sign-in page: e-mail, password and role; on success the session is stored and
// the home shell of the server's user type replaces this page.
import { useRef, useState, type Ref } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlertDialog } from '../components/ui/alert_dialog';
import {
  KeyboardFitScroll,
  useKeptAction,
  useKeptField,
} from '../components/ui/keyboard_fit_scroll';
import { PressButton } from '../components/ui/press_button';
import { RadioOption } from '../components/ui/radio_option';
import { useGroundBesideColumn } from '../components/ui/readable_column';
import { navigation } from '../routes/navigation';
import { LoginApi } from '../services/api/login';
import { AuthService } from '../services/auth_service';
import { errorText } from '../services/error_text';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { MaterialIcons, type MaterialIconName } from '../components/ui/icon';
import { spacing } from '../theme/spacing';
import { fontSizes } from '../theme/text_styles';

const logo = require('../../assets/images/logo-big.png');

const dialogFonts = {
  title: fonts.poppins.semiBold,
  message: fonts.poppins.regular,
  action: fonts.poppins.semiBold,
};

export function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isEmployeeSelected, setIsEmployeeSelected] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  // The message outlives the dialog's closing, so it stays in place while it fades.
  const [dialog, setDialog] = useState({ visible: false, message: '' });
  // Taps that arrive before the disabled button has been drawn are ignored too.
  const signingIn = useRef(false);
  const passwordField = useRef<TextInput>(null);
  // On a screen wider than the column the brand colour fills the window, not the column alone.
  useGroundBesideColumn(colors.brand);

  const showErrorDialog = (message: string) => setDialog({ visible: true, message });

  const handleLogin = async () => {
    if (signingIn.current) return;
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    if (trimmedEmail === '' || trimmedPassword === '') {
      showErrorDialog('Please enter both email and password');
      return;
    }
    signingIn.current = true;
    setIsLoading(true);
    const role = isEmployeeSelected ? 'employee' : 'manager';
    try {
      const response = await LoginApi.login(trimmedEmail, trimmedPassword, role);
      const user = response.user;
      if (!response.success || user === null) {
        showErrorDialog(response.message);
      } else {
        await AuthService.saveAuth({
          userId: user.id,
          userType: user.type,
          userName: user.name,
          userEmail: user.email,
          // Only the length of the password as typed is kept, never the password.
          passwordLength: password.length,
        });
        // The server's user type decides the home, not the role chosen here.
        navigation.replace(user.type === 'employee' ? '/employee-main' : '/admin-main');
      }
    } catch (error) {
      showErrorDialog(errorText(error));
    } finally {
      signingIn.current = false;
      setIsLoading(false);
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
      <KeyboardFitScroll contentContainerStyle={styles.content}>
        <View style={styles.gapWide} />
        <View style={styles.logoBox}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Quorilex"
          />
        </View>
        <Text style={styles.hello} accessibilityRole="header">
          Hello Again!
        </Text>
        <Text style={styles.welcome}>Welcome Back</Text>
        <View style={styles.gapNarrow} />
        <LoginField
          icon="mail-outline"
          placeholder="Email Address"
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="username"
          returnKeyType="next"
          enterKeyHint="next"
          // The keyboard stays up while the password field takes over.
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <View style={styles.fieldGap} />
        <LoginField
          icon="lock-outline"
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          enterKeyHint="go"
          onSubmitEditing={() => void handleLogin()}
          inputRef={passwordField}
        />
        <View style={styles.roles} accessibilityRole="radiogroup" accessibilityLabel="Role">
          <View style={styles.role}>
            <RadioOption
              label="Employee"
              selected={isEmployeeSelected}
              onSelect={() => setIsEmployeeSelected(true)}
              labelStyle={styles.roleLabel}
            />
          </View>
          <View style={styles.role}>
            <RadioOption
              label="Manager"
              selected={!isEmployeeSelected}
              onSelect={() => setIsEmployeeSelected(false)}
              labelStyle={styles.roleLabel}
            />
          </View>
        </View>
        <LoginButton busy={isLoading} onPress={() => void handleLogin()} />
        <View style={styles.gapWide} />
        <Text style={styles.footer}>
          {'By signing in, you accept our Terms of Use\n' +
            'and acknowledge our Privacy Notice.\n' +
            '© Quorilex Learning. All rights reserved.'}
        </Text>
      </KeyboardFitScroll>
      <AlertDialog
        visible={dialog.visible}
        title="Login Error"
        message={dialog.message}
        onClose={() => setDialog((shown) => ({ ...shown, visible: false }))}
        typefaces={dialogFonts}
      />
    </SafeAreaView>
  );
}

function LoginButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <View onLayout={useKeptAction()} style={styles.buttonBox}>
      <PressButton
        label="Login"
        onPress={onPress}
        busy={busy}
        pressedOpacity={0.85}
        style={styles.button}
        labelStyle={styles.buttonLabel}
        indicator={{
          color: colors.onColor,
          strokeWidth: 2,
          label: 'Signing in',
          testID: 'login-progress',
        }}
      />
    </View>
  );
}

type LoginFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  icon: MaterialIconName;
  placeholder: string;
  inputRef?: Ref<TextInput>;
};

/** A white pill holding a grey outline icon and a one-line text field. */
function LoginField({ icon, placeholder, inputRef, ...input }: LoginFieldProps) {
  // In the browser the pill draws the focus ring, so it follows the rounded shape; the
  // browser's own outline on the input inside would be a rectangle.
  const [focused, setFocused] = useState(false);
  const kept = useKeptField();
  return (
    <View
      onLayout={kept.onLayout}
      style={[styles.field, focused && Platform.OS === 'web' && styles.fieldFocused]}
    >
      <MaterialIcons name={icon} size={24} color={colors.muted} style={styles.fieldIcon} />
      <TextInput
        {...input}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.muted}
        ref={inputRef}
        onFocus={() => {
          setFocused(true);
          kept.onFocus();
        }}
        onBlur={() => setFocused(false)}
        style={[styles.fieldInput, webInputReset]}
      />
    </View>
  );
}

// The browser's focus outline ("auto" style ignores its width) is replaced by the pill's.
const webInputReset = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  // At least the visible height, so the flexible gaps spread the content out.
  content: { flexGrow: 1, paddingHorizontal: spacing.xxl },
  gapWide: { flex: 2 },
  gapNarrow: { flex: 1 },
  logoBox: { width: 100, height: 100, borderRadius: 16, overflow: 'hidden' },
  logo: { width: 100, height: 100 },
  hello: {
    marginTop: spacing.xxxl,
    fontFamily: fonts.poppins.extraBold,
    fontSize: fontSizes.displaySmall,
    color: colors.onColor,
  },
  welcome: {
    marginTop: spacing.xxs,
    fontFamily: fonts.poppins.regular,
    fontSize: 18,
    color: colors.onColorSubtle,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 25,
    paddingHorizontal: spacing.l,
    paddingVertical: 18,
  },
  fieldFocused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.loginButton },
  fieldIcon: { marginRight: spacing.s },
  fieldInput: {
    flex: 1,
    padding: 0,
    // An input keeps its own width in a row unless allowed to shrink; it would run
    // past the pill's rounded end.
    minWidth: 0,
    fontFamily: fonts.poppins.regular,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
  },
  fieldGap: { height: spacing.m },
  // Two equal halves; with large system text a role wider than its half takes the
  // whole line, and the other goes below it.
  roles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.xxl, marginLeft: 28 },
  role: { flexGrow: 1, flexBasis: 'auto', minWidth: '50%' },
  roleLabel: { fontFamily: fonts.poppins.regular, fontSize: fontSizes.bodyLarge },
  buttonBox: { marginTop: spacing.xxxl },
  button: { paddingVertical: 18, borderRadius: 25, backgroundColor: colors.loginButton },
  buttonLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 18, color: colors.onColor },
  footer: {
    marginBottom: spacing.xxl,
    textAlign: 'center',
    fontFamily: fonts.poppins.regular,
    fontSize: fontSizes.bodySmall,
    lineHeight: 12 * 1.4,
    color: colors.onColorSubtle,
  },
});
