/*
 * Shows the login form and carries one attempt from the press to an open session. A press runs the
 * empty-field check, then the device check, and then sends the encrypted password with api.login
 * without waiting for its result. That result comes back on a later render as api.userData or
 * api.error. A new userData starts the effect, which asks for the user's TM, and its answer
 * decides whether userLoggedIn is called. The error lines below the inputs are worked out anew on
 * each render.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAuthContext } from '../state/authContext';
import { autoCompleteHints } from '../ui/autoComplete';
import { BusyButton } from '../ui/BusyButton';
import { ErrorLine } from '../ui/ErrorLine';
import { colors } from '../ui/globalStyles';
import { LabelledInput } from '../ui/LabelledInput';
import { LogoTitle } from '../ui/LogoTitle';
import { minTouchTarget } from '../ui/touchTarget';
import { useLanguageContext } from '../state/languageContext';
import { isDeviceCompromised } from '../platform/deviceIntegrity';
import { showNotice } from '../platform/notices';
import { usePreventScreenCapture } from '../platform/screenCapture';
import { INVALID_CREDENTIALS } from '../portal/calls/session';
import { useWebAPI } from '../portal/useWebAPI';
import { encryptPassword } from './encryptPassword';

/**
 * Compared with the portal's reply by strict equality, so its wording, spacing and capitals must
 * stay as they are; a tidied text would let a failed TM pass as a success.
 */
const TM_FAILURE = 'Unable to create Mobile TM.Do it Again';
export const DEVICE_REFUSED =
  'Login is not allowed on this device: it appears to be rooted or jailbroken.';

export function LoginScreen() {
  const api = useWebAPI();
  const { userLoggedIn } = useAuthContext();
  const { languageLables: labels } = useLanguageContext();
  const navigation = useNavigation();
  usePreventScreenCapture('login');

  const [keptUsername, setKeptUsername] = useState('');
  const [keptPassword, setKeptPassword] = useState('');
  const [usernameEmpty, setUsernameEmpty] = useState(false);
  const [passwordEmpty, setPasswordEmpty] = useState(false);
  const [deviceRefused, setDeviceRefused] = useState(false);
  // A ref rather than state: callbacks from older effect runs read the present value through it,
  // and setting it causes no redraw. It is never set back while the screen stays mounted.
  const sessionOpened = useRef(false);

  const onLogin = async () => {
    const username = keptUsername;
    const password = keptPassword;
    // Both flags are set before the early return, so two empty fields show two error lines at
    // once, and a field filled since the last press loses its line.
    setUsernameEmpty(username === '');
    setPasswordEmpty(password === '');
    setDeviceRefused(false);
    if (username === '' || password === '') return;
    // Awaited before anything is sent: on a refused device the password is neither encrypted nor
    // passed to api.login.
    if (await isDeviceCompromised()) {
      setDeviceRefused(true);
      return;
    }
    // encryptPassword reports its refusals as undefined, not by throwing; the text 'false' then
    // goes in the password's place, so the request is still made.
    void api.login(username, encryptPassword(password) ?? 'false');
  };

  // Every new login reply prepares the user's mobile TM; the answer to that very request
  // decides whether the session opens. Of several overlapping attempts, the first success wins.
  const loginReply = api.userData;
  useEffect(() => {
    // On the first render, and until a login succeeds, there is no reply and nothing to prepare.
    if (!loginReply) return;
    const details = loginReply.userDetails;
    void api.createTM(details.username).then((outcome) => {
      // Checked when the answer arrives, not when it was asked for, since another attempt may have
      // opened the session meanwhile. An unanswered request ends here with no session and no
      // notice.
      if (!outcome.answered || sessionOpened.current || !api.isAlive) return;
      if (outcome.reply === TM_FAILURE) {
        showNotice('Login Failed Due to TM');
        return;
      }
      // Set before the session is handed over, so the answer of an overlapping attempt stops at
      // the check above and cannot log in a second time.
      sessionOpened.current = true;
      userLoggedIn({
        username: details.username.trim(),
        ministry: details.ministry,
        role: details.adminPrivlige,
        id: details.id,
        department: details.department.trim(),
        uuid: loginReply.uuid,
      });
      showNotice('Login Successful');
    });
  }, [api, loginReply, userLoggedIn]);

  const openRegister = () => {
    // Navigates only when the present navigator lists the route; otherwise, or when there is no
    // navigation state yet, the press does nothing.
    if (navigation.getState()?.routeNames.includes('Register')) {
      navigation.navigate('Register');
    }
  };

  const error = api.error;
  // The empty text means no error and gives undefined, so no line is drawn. INVALID_CREDENTIALS
  // picks the credentials label, and any other non-empty error, whatever it says, shows the
  // general server label.
  const errorText =
    error === INVALID_CREDENTIALS
      ? labels.invalidCredentialsMessage
      : error !== ''
        ? labels.serverErrorMessage
        : undefined;

  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <LogoTitle title={labels.loginTitle} logoSize={120} />
      {/* The placeholders are the screen's own texts, not the labels table's: they stay as they
          are whatever the language. */}
      <LabelledInput
        label={labels.userName}
        placeholder="Enter username here"
        value={keptUsername.trim()}
        onChangeText={setKeptUsername}
        autoComplete={autoCompleteHints.username}
        testID="in_username"
      />
      {usernameEmpty && <ErrorLine text={labels.userNameErrorMessage} />}
      <LabelledInput
        label={labels.password}
        placeholder="Enter password here"
        value={keptPassword}
        onChangeText={setKeptPassword}
        secureTextEntry
        autoComplete={autoCompleteHints.currentPassword}
        testID="in_password"
        onSubmitEditing={() => void onLogin()}
      />
      {passwordEmpty && <ErrorLine text={labels.passwordErrorMessage} />}
      {errorText !== undefined && <ErrorLine text={errorText} />}
      {deviceRefused && <ErrorLine text={DEVICE_REFUSED} />}
      <Text
        style={styles.link}
        onPress={openRegister}
        accessibilityRole="link"
        testID="lk_register"
      >
        New Here ? Register
      </Text>
      <View style={styles.buttonRow}>
        <BusyButton
          label={labels.loginButton}
          busy={api.isPending}
          onPress={() => void onLogin()}
          testID="bt_login"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, flexGrow: 1 },
  link: {
    color: colors.primary,
    marginVertical: 8,
    textAlign: 'center',
    padding: 8,
    minHeight: minTouchTarget,
    textAlignVertical: 'center',
  },
  buttonRow: { marginTop: 8 },
});
