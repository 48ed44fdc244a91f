/*
 * Draws a three-page registration form and runs its exchanges with the portal. Entries, messages
 * and the current page live in one reducer state. A press that may need the portal is dispatched
 * first, so its messages show at once; then a predicate on the same entries decides whether to
 * call. What comes back is dispatched or, on the last page, leads to Login. The handlers read the
 * entries of the render they were made in, so their own dispatch does not change what they go on
 * to check or send.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { usePreventScreenCapture } from '../platform/screenCapture';
import { isOtpConfirmed } from '../portal/registrationReplies';
import { useWebAPI } from '../portal/useWebAPI';
import { encryptPassword } from '../signin/encryptPassword';
import { useLanguageContext } from '../state/languageContext';
import { LogoTitle } from '../ui/LogoTitle';
import { AccountPage } from './AccountPage';
import type { Choice, TextEntry } from './entries';
import { fieldBinder } from './fieldControls';
import { PersonPage } from './PersonPage';
import { PlacePage } from './PlacePage';
import { entriesFromReply } from './replyEntries';
import {
  accountAsksPortal,
  initialWizard,
  isCompleteAccount,
  otpRequestPasses,
  placePasses,
  wizardReducer,
} from './wizardState';

export function RegisterScreen() {
  const api = useWebAPI();
  const navigation = useNavigation();
  const { languageLables: labels } = useLanguageContext();
  usePreventScreenCapture('register');

  const [wizard, dispatch] = useReducer(wizardReducer, initialWizard);
  const { page, entries, messages } = wizard;
  // A ref changes at once. State would show the new value only after another render, so two quick
  // presses of Submit could both find it false.
  const submitting = useRef(false);
  // The loading effect runs again whenever `api` is a different object; this keeps the two opening
  // requests to one round per mount.
  const loaded = useRef(false);
  const scroller = useRef<ScrollView>(null);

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

  const change = (entry: TextEntry) => (text: string) => dispatch({ type: 'typed', entry, text });

  // popTo goes back to a Login already in the stack instead of stacking a second one above this
  // screen.
  const goToLogin = () => navigation.dispatch(StackActions.popTo('Login'));

  const requestOtp = async () => {
    dispatch({ type: 'otpRequested' });
    if (!otpRequestPasses(entries)) return;
    const outcome = await api.verifyEmailId(entries.email);
    // Every answer counts, also one that repeats the last, so this reads the call's outcome
    // rather than waiting for the slot to change.
    if (!outcome.answered || !api.isAlive) return;
    // Read after the wait: a copy taken before the call would hold the previous answer.
    dispatch({ type: 'otpAnswered', answer: api.userOtp });
  };

  const nextFromAccount = async () => {
    // Read once, so that the reducer and the check below judge the same answer.
    const userOtp = api.userOtp;
    dispatch({ type: 'accountNext', userOtp });
    // The code goes to the portal only when nothing else keeps the page from passing.
    if (!accountAsksPortal(entries, userOtp)) return;

    // Marks the state of page 1 the code is sent for. If the count is 5 here and the user types
    // once during the wait, the state holds 6, and an outcome marked 5 ends the waiting without
    // moving the page or writing a message.
    const edits = wizard.pageOneEdits;
    const outcome = await api.verifyOtp(entries.email, entries.otp);
    if (!api.isAlive) return;
    if (!outcome.answered) {
      dispatch({ type: 'otpUnanswered', edits, message: labels.serverErrorMessage });
    } else if (!isOtpConfirmed(outcome.reply)) {
      dispatch({ type: 'otpRefused', edits });
    } else {
      dispatch({ type: 'otpConfirmed', edits });
    }
  };

  const choose = (choice: Choice, key: string) => {
    // Without this, picking the same ministry again would fetch its departments again.
    if (key === entries[choice]) return;
    dispatch({ type: 'chosen', choice, key });
    // Before the first department reply the list is still coming; asking again would race it.
    // The chosen department stays as it was.
    if (choice === 'ministry' && api.deptData !== false) void api.fetchDepartment(key);
  };

  const submit = async () => {
    // One account per press of a passing Submit: a second press while it is sent adds nothing.
    if (submitting.current) return;
    dispatch({ type: 'placeSubmitted' });
    if (!placePasses(entries)) return;

    const e = entries;
    if (isCompleteAccount(e)) {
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
      // Released before the outcome is looked at, so that a refused account can be corrected and
      // submitted again.
      submitting.current = false;
      // A refusal or no answer keeps the wizard on this page with every entry; `error` says so.
      if (!outcome.answered || !api.isAlive) return;
    }
    goToLogin();
  };

  const field = fieldBinder(labels, entries, messages, change);
  const { ministryData, deptData } = api;
  // Each typed character renders the screen; the lists are rebuilt only when a reply changes. One
  // ministry reply feeds two of them.
  const lists = useMemo(
    () => ({
      ministry: entriesFromReply(ministryData, 'ministrylst'),
      department: entriesFromReply(deptData, 'departmentlist'),
      security: entriesFromReply(ministryData, 'securitylist'),
    }),
    [ministryData, deptData],
  );

  // Only the current page is mounted. Going back loses nothing, because the entries live in the
  // wizard's state and not in the pages.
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
          emailPlaceholder={wizard.emailPlaceholder}
          onEmailFocus={() => dispatch({ type: 'emailFocused' })}
          otpDisabled={wizard.otpDisabled}
          isPending={api.isPending}
          verifyingOtp={wizard.verifyingOtp}
          onRequestOtp={() => void requestOtp()}
          onNext={() => void nextFromAccount()}
          onLogin={goToLogin}
        />
      )}
      {page === 2 && (
        <PersonPage
          field={field}
          isPending={api.isPending}
          onNext={() => dispatch({ type: 'personNext' })}
          onPrev={() => dispatch({ type: 'prev' })}
        />
      )}
      {page === 3 && (
        <PlacePage
          labels={labels}
          field={field}
          entries={entries}
          flags={wizard.flags}
          lists={lists}
          onChoose={choose}
          showServerError={api.error !== ''}
          isPending={api.isPending}
          onSubmit={() => void submit()}
          onPrev={() => dispatch({ type: 'prev' })}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ column: { padding: 20, flexGrow: 1 } });
