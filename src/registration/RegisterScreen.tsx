import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { usePreventScreenCapture } from '../platform/screenCapture';
import { isOtpConfirmed, isOtpRefusal } from '../portal/registrationReplies';
import { useWebAPI } from '../portal/useWebAPI';
import { encryptPassword } from '../signin/encryptPassword';
import { useLanguageContext } from '../state/languageContext';
import { LogoTitle } from '../ui/LogoTitle';
import { AccountPage } from './AccountPage';
import {
  allEmpty,
  checkAccount,
  checkEmail,
  checkPerson,
  checkPlace,
  checkUsername,
  messages as checkMessages,
  otpAnswerMessage,
} from './checks';
import { chooserEntries } from './entries';
import { fieldBinder } from './parts';
import { PersonPage } from './PersonPage';
import { PlacePage } from './PlacePage';
import {
  EMAIL_PLACEHOLDER,
  EMAIL_PLACEHOLDER_FOCUSED,
  isPageOneEntry,
  noEntries,
  noFlags,
  noMessages,
  type Choice,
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
    if (isPageOneEntry(field)) pageOneEdits.current += 1;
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
    const { otp, askPortal, ...others } = checkAccount(checked, api.userOtp);
    setMessages((current) => ({ ...current, ...others, otp: otp ?? current.otp }));
    // The code goes to the portal only when nothing else keeps the page from passing.
    if (!askPortal) return;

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
    const checked = checkPerson(entries);
    setMessages((current) => ({ ...current, ...checked }));
    if (allEmpty(checked)) setPage(3);
  };

  const choose = (choice: Choice, key: string) => {
    if (key === entries[choice]) return;
    setEntries((current) => ({ ...current, [choice]: key }));
    // Before the first department reply the list is still coming; asking again would race it.
    // The chosen department stays as it was.
    if (choice === 'ministry' && api.deptData !== false) void api.fetchDepartment(key);
  };

  const submit = async () => {
    // One account per press of a passing Submit: a second press while it is sent adds nothing.
    if (submitting.current) return;
    const { flags: checkedFlags, recovery } = checkPlace(entries);
    setFlags(checkedFlags);
    setMessage('recovery', recovery);
    if (Object.values(checkedFlags).some(Boolean) || recovery !== '') return;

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

  const field = fieldBinder(labels, entries, messages, change);
  const lists = {
    ministry: chooserEntries(api.ministryData, 'ministrylst'),
    department: chooserEntries(api.deptData, 'departmentlist'),
    security: chooserEntries(api.ministryData, 'securitylist'),
  };

  return (
    <ScrollView
      ref={scroller}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <LogoTitle title="Registration" logoSize={96} />
      {page === 1 && (
        <AccountPage
          field={field}
          emailLine={messages.emailLine}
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
          field={field}
          isPending={api.isPending}
          onNext={nextFromPerson}
          onPrev={() => setPage(1)}
        />
      )}
      {page === 3 && (
        <PlacePage
          labels={labels}
          field={field}
          entries={entries}
          flags={flags}
          lists={lists}
          onChoose={choose}
          showServerError={api.error !== ''}
          isPending={api.isPending}
          onSubmit={() => void submit()}
          onPrev={() => setPage(2)}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ column: { padding: 20, flexGrow: 1 } });
