import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { LabelsTable } from '../state/labels';
import { colors } from '../ui/globalStyles';
import { ErrorLine, WizardButton, WizardField } from './parts';
import type { Entries, Messages, TextEntry } from './wizardState';

interface AccountPageProps {
  labels: LabelsTable;
  entries: Entries;
  messages: Messages;
  change(field: TextEntry): (text: string) => void;
  emailPlaceholder: string;
  onEmailFocus(): void;
  otpDisabled: boolean;
  isPending: boolean;
  verifyingOtp: boolean;
  onRequestOtp(): void;
  onNext(): void;
  onLogin(): void;
}

// Page 1: the account, with the address proved by a code the portal mails to it.
export function AccountPage(props: AccountPageProps) {
  const { labels, entries, messages, change, isPending } = props;
  return (
    <View>
      <Text style={styles.link} onPress={props.onLogin} accessibilityRole="link" testID="lk_login">
        Already User ? Login
      </Text>
      <WizardField
        label={labels.userName}
        placeholder="Enter username here"
        value={entries.username}
        onChangeText={change('username')}
        autoComplete="username"
        message={messages.username}
        testID="in_reg_username"
      />
      <View style={styles.emailRow}>
        <View style={styles.emailField}>
          <WizardField
            label="Email"
            placeholder={props.emailPlaceholder}
            value={entries.email}
            onChangeText={change('email')}
            onFocus={props.onEmailFocus}
            keyboardType="email-address"
            autoComplete="email"
            testID="in_email"
          />
        </View>
        <IconButton
          icon="email"
          size={28}
          iconColor={colors.primary}
          onPress={props.onRequestOtp}
          disabled={isPending}
          loading={isPending}
          accessibilityLabel="Send OTP to this email"
          testID="bt_otp"
          style={styles.emailButton}
        />
      </View>
      <ErrorLine text={messages.emailLine} testID="in_email_message" />
      <WizardField
        label="OTP"
        placeholder="Enter otp here"
        value={entries.otp}
        onChangeText={change('otp')}
        maxLength={4}
        keyboardType="numeric"
        autoComplete="one-time-code"
        disabled={props.otpDisabled}
        message={messages.otp}
        testID="in_otp"
      />
      <WizardField
        label={labels.password}
        placeholder="Enter password here"
        value={entries.password}
        onChangeText={change('password')}
        secureTextEntry
        autoComplete="new-password"
        message={messages.password}
        testID="in_reg_password"
      />
      <WizardField
        label="Confirmed Password"
        placeholder="Enter password again"
        value={entries.confirmation}
        onChangeText={change('confirmation')}
        secureTextEntry
        autoComplete="new-password"
        message={messages.confirmation}
        testID="in_confirmation"
      />
      <WizardButton
        label="Next"
        onPress={props.onNext}
        disabled={isPending}
        loading={props.verifyingOtp}
        testID="bt_next"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.primary, marginVertical: 12, textAlign: 'center', padding: 8 },
  emailRow: { flexDirection: 'row', alignItems: 'center' },
  emailField: { flex: 1 },
  emailButton: { width: 48, height: 48 },
});
