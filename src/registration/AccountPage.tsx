/*
 * Draws the first wizard page from props alone and keeps no state of its own. Field texts and
 * messages arrive through `field`, while presses and focus go back up as callbacks; in
 * `RegisterScreen` these dispatch to the wizard reducer, and the OTP and Next presses may also
 * call the portal.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BusyButton } from '../ui/BusyButton';
import { colors } from '../ui/globalStyles';
import { IconAction } from '../ui/IconAction';
import { minTouchTarget } from '../ui/touchTarget';
import { FieldMessage, WizardField, WizardFields, type BindField } from './fieldControls';

interface AccountPageProps {
  field: BindField;
  /** Below the e-mail row: the e-mail check's messages and the answers to OTP requests. */
  emailLine: string;
  /**
   * Passed after the spread of `field('email')`, so it wins over any placeholder in those bound
   * props.
   */
  emailPlaceholder: string;
  onEmailFocus(): void;
  otpDisabled: boolean;
  /**
   * Disables both the e-mail icon and Next, so a press on one cannot overlap a portal call begun
   * by the other.
   */
  isPending: boolean;
  /**
   * Gives Next its busy look. The e-mail icon takes its own from `isPending`, so requesting a code
   * does not make Next look busy.
   */
  verifyingOtp: boolean;
  onRequestOtp(): void;
  onNext(): void;
  onLogin(): void;
}

// Page 1: the account, with the address proved by a code the portal mails to it.
export function AccountPage(props: AccountPageProps) {
  const { field, isPending } = props;
  return (
    <View>
      <Text style={styles.link} onPress={props.onLogin} accessibilityRole="link" testID="lk_login">
        Already User ? Login
      </Text>
      <WizardField {...field('username')} />
      <View style={styles.emailRow}>
        <View style={styles.emailField}>
          <WizardField
            {...field('email')}
            placeholder={props.emailPlaceholder}
            onFocus={props.onEmailFocus}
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
      <FieldMessage text={props.emailLine} testID="in_email_message" />
      <WizardField {...field('otp')} disabled={props.otpDisabled} />
      <WizardFields field={field} entries={['password', 'confirmation']} />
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
