import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LabelsTable } from '../state/labels';
import { autoCompleteHints } from '../ui/autoComplete';
import { BusyButton } from '../ui/BusyButton';
import { colors } from '../ui/globalStyles';
import { IconAction } from '../ui/IconAction';
import { minTouchTarget } from '../ui/touchTarget';
import { fieldBinder, FieldMessage, WizardField } from './parts';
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
  const field = fieldBinder(entries, messages, change);
  return (
    <View>
      <Text style={styles.link} onPress={props.onLogin} accessibilityRole="link" testID="lk_login">
        Already User ? Login
      </Text>
      <WizardField
        label={labels.userName}
        placeholder="Enter username here"
        {...field('username')}
        autoComplete={autoCompleteHints.username}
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
            autoComplete={autoCompleteHints.email}
            testID="in_email"
          />
        </View>
        <IconAction
          icon="email"
          size={28}
          iconColor={colors.primary}
          onPress={props.onRequestOtp}
          disabled={isPending}
          busy={isPending}
          accessibilityLabel="Send OTP to this email"
          testID="bt_otp"
        />
      </View>
      <FieldMessage text={messages.emailLine} testID="in_email_message" />
      <WizardField
        label="OTP"
        placeholder="Enter otp here"
        {...field('otp')}
        maxLength={4}
        keyboardType="numeric"
        autoComplete={autoCompleteHints.oneTimeCode}
        disabled={props.otpDisabled}
        testID="in_otp"
      />
      <WizardField
        label={labels.password}
        placeholder="Enter password here"
        {...field('password')}
        secureTextEntry
        autoComplete={autoCompleteHints.newPassword}
        testID="in_reg_password"
      />
      <WizardField
        label="Confirmed Password"
        placeholder="Enter password again"
        {...field('confirmation')}
        secureTextEntry
        autoComplete={autoCompleteHints.newPassword}
        testID="in_confirmation"
      />
      <BusyButton
        label="Next"
        onPress={props.onNext}
        disabled={isPending}
        busy={props.verifyingOtp}
        testID="bt_next"
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  link: {
    color: colors.primary,
    marginVertical: 8,
    textAlign: 'center',
    padding: 8,
    minHeight: minTouchTarget,
    textAlignVertical: 'center',
  },
  emailRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  emailField: { flex: 1 },
  button: { marginTop: 10 },
});
