import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { usePreventScreenCapture } from '../platform/screenCapture';
import { isOtpConfirmed, isOtpRefusal } from '../portal/registrationReplies';
import { useWebAPI } from '../portal/useWebAPI';
import { encryptPassword } from '../signin/encryptPassword';
import { useLanguageContext } from '../state/languageContext';
import { globalStyles } from '../ui/globalStyles';
import { images } from '../ui/images';
import { AccountPage } from './AccountPage';
import {
  checkEmail,
  checkFirstName,
  checkLastName,
  checkMobile,
  checkOtp,
  checkPassword,
  checkRecoveryHint,
  checkUsername,
  isUnchosen,
  messages as checkMessages,
  otpAnswerMessage,
} from './checks';
import { chooserEntries } from './entries';
import { PersonPage } from './PersonPage';
import { PlacePage } from './PlacePage';
import {
  EMAIL_PLACEHOLDER,
  EMAIL_PLACEHOLDER_FOCUSED,
  noEntries,
  noFlags,
  noMessages,
  PAGE_ONE_ENTRIES,
  type Entries,
  type Flags,
  type Messages,
  type Page,
  type TextEntry,
} from './wizardState';

export function RegisterScreen() {
  const api = useWebAPI();
  const navigation = useNavigation();
  const { languageLables: labels } = useLanguageContext();
  usePreventScreenCapture('register');

  const [page, setPage] = useState<Page>(1);
  const [entries, setEntries] = useState<Entries>(noEntries);
  const [messages, setMessages] = useState<Messages>(noMessages);
  const [flags, setFlags] = useState<Flags>(noFlags);
  const [emailPlaceholder, setEmailPlaceholder] = useState(EMAIL_PLACEHOLDER);
  const [otpDisabled, setOtpDisabled] = useState(true);
  const [verifyingOtp, setVerifyingOtp] = useState(false);
  // Counts edits of page 1, so that an answer about entries changed meanwhile moves nothing.
  const pageOneEdits = useRef(0);
  const submitting = useRef(false);
  const loaded = useRef(false);
  const scroller = useRef<ScrollView>(null);

  const setMessage = (field: keyof Messages, text: string) =>
    setMessages((current) => ({ ...current, [field]: text }));

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void api.loadMinistry();
    void api.fetchDepartment();
  }, [api]);

  // A new page starts at its top, not where the last one was left.
  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [page]);

  const change = (field: TextEntry) => (text: string) => {
    if (PAGE_ONE_ENTRIES.includes(field)) pageOneEdits.current += 1;
    setEntries((current) => ({ ...current, [field]: text }));
  };

  const goToLogin = () => navigation.dispatch(StackActions.popTo('Login'));

  const requestOtp = async () => {
    const usernameMessage = checkUsername(entries.username);
    setMessage('username', usernameMessage);
    if (usernameMessage !== '') return;
    const emailMessage = checkEmail(entries.email);
    setMessage('emailLine', emailMessage);
    if (emailMessage !== '') return;

    const outcome = await api.verifyEmailId(entries.email);
    // Every answer counts, also one that repeats the last, so this reads the call's outcome
    // rather than waiting for the slot to change.
    if (!outcome.answered || !api.isAlive) return;
    const answer = api.userOtp;
    setMessage('emailLine', otpAnswerMessage(answer));
    if (!isOtpRefusal(answer)) setOtpDisabled(false);
  };

  const nextFromAccount = async () => {
    const checked = { ...entries };
    const emailMessage = checkEmail(checked.email);
    const usernameMessage = checkUsername(checked.username);
    const password = checkPassword(checked.password, checked.confirmation);
    const otp = checkOtp(checked.otp, api.userOtp, checked.email);
    setMessages((current) => ({
      ...current,
      emailLine: emailMessage,
      username: usernameMessage,
      password: password.password,
      confirmation: password.confirmation,
      otp: otp.message ?? current.otp,
    }));
    const othersPass =
      emailMessage === '' &&
      usernameMessage === '' &&
      password.password === '' &&
      password.confirmation === '';
    // The code goes to the portal only when nothing else keeps the page from passing.
    if (!othersPass || !otp.askPortal) return;

    const editsBefore = pageOneEdits.current;
    setVerifyingOtp(true);
    const outcome = await api.verifyOtp(checked.email, checked.otp);
    if (!api.isAlive) return;
    setVerifyingOtp(false);
    if (pageOneEdits.current !== editsBefore) return;
    if (!outcome.answered) {
      setMessage('otp', labels.serverErrorMessage);
    } else if (!isOtpConfirmed(outcome.reply)) {
      setMessage('otp', checkMessages.otpInvalid);
    } else {
      setPage(2);
    }
  };

  const nextFromPerson = () => {
    const name = checkFirstName(entries.name);
    const lName = checkLastName(entries.lName);
    const mobile = checkMobile(entries.mobile);
    setMessages((current) => ({ ...current, name, lName, mobile }));
    if (name === '' && lName === '' && mobile === '') setPage(3);
  };

  const chooseMinistry = (key: string) => {
    if (key === entries.ministry) return;
    setEntries((current) => ({ ...current, ministry: key }));
    // Before the first department reply the list is still coming; asking again would race it.
    if (api.deptData !== false) void api.fetchDepartment(key);
  };

  const choose = (field: 'department' | 'security') => (key: string) =>
    setEntries((current) => ({ ...current, [field]: key }));

  const submit = async () => {
    // One account per press of a passing Submit: a second press while it is sent adds nothing.
    if (submitting.current) return;
    const checkedFlags: Flags = {
      ministry: isUnchosen(entries.ministry),
      department: isUnchosen(entries.department),
      security: isUnchosen(entries.security),
    };
    const recovery = checkRecoveryHint(entries.recovery);
    setFlags(checkedFlags);
    setMessage('recovery', recovery);
    if (checkedFlags.ministry || checkedFlags.department || checkedFlags.security) return;
    if (recovery !== '') return;

    setMessages(noMessages);
    setFlags(noFlags);
    const e = entries;
    const complete = [e.username, e.password, e.email, e.mobile, e.name, e.recovery].every(
      (text) => text !== '',
    );
    if (complete) {
      submitting.current = true;
      const outcome = await api.register(
        e.username,
        e.email,
        encryptPassword(e.password) ?? 'false',
        e.name,
        e.lName,
        e.mobile,
        e.ministry,
        e.department,
        e.security,
        e.recovery,
      );
      submitting.current = false;
      // A refusal or no answer keeps the wizard on this page with every entry; `error` says so.
      if (!outcome.answered || !api.isAlive) return;
    }
    goToLogin();
  };

  return (
    <ScrollView
      ref={scroller}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={images.Ombrevia_logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Ombrevia logo"
      />
      <Text style={globalStyles.titleStyle} accessibilityRole="header">
        Registration
      </Text>
      {page === 1 && (
        <AccountPage
          labels={labels}
          entries={entries}
          messages={messages}
          change={change}
          emailPlaceholder={emailPlaceholder}
          onEmailFocus={() => setEmailPlaceholder(EMAIL_PLACEHOLDER_FOCUSED)}
          otpDisabled={otpDisabled}
          isPending={api.isPending}
          verifyingOtp={verifyingOtp}
          onRequestOtp={() => void requestOtp()}
          onNext={() => void nextFromAccount()}
          onLogin={goToLogin}
        />
      )}
      {page === 2 && (
        <PersonPage
          entries={entries}
          messages={messages}
          change={change}
          isPending={api.isPending}
          onNext={nextFromPerson}
          onPrev={() => setPage(1)}
        />
      )}
      {page === 3 && (
        <PlacePage
          labels={labels}
          entries={entries}
          messages={messages}
          flags={flags}
          change={change}
          ministries={chooserEntries(api.ministryData, 'ministrylst')}
          departments={chooserEntries(api.deptData, 'departmentlist')}
          securityQuestions={chooserEntries(api.ministryData, 'securitylist')}
          onChooseMinistry={chooseMinistry}
          onChooseDepartment={choose('department')}
          onChooseSecurity={choose('security')}
          showServerError={api.error !== ''}
          isPending={api.isPending}
          onSubmit={() => void submit()}
          onPrev={() => setPage(2)}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, flexGrow: 1 },
  logo: { width: 96, height: 96, alignSelf: 'center', marginTop: 8 },
});
