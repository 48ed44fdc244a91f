import { memo, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { PROJECT_NUMBER } from '../../portal/calls/editor';
import type { Score, TranslationCandidate } from '../../portal/types';
import { useWebAPI } from '../../portal/useWebAPI';
import { useAuthContext } from '../../state/authContext';
import { BusyButton } from '../../ui/BusyButton';
import { colors, globalStyles } from '../../ui/globalStyles';
import { minTouchTarget } from '../../ui/touchTarget';
import { images } from '../../ui/images';
import { CandidateChooser } from './CandidateChooser';
import { candidatesOf } from './candidates';
import { CommitDialog } from './CommitDialog';
import type { SegmentMark } from '../session/editorSession';
import { useEditorSessionOf, useSegmentStanding } from '../session/editorSessionContext';
import { shownScore } from './scoreRules';
import { useBoxText } from './boxText';
import { contentKind, standing } from './segmentStanding';
import { useWide } from '../../ui/useWide';
import { useSinglePress } from '../../ui/singlePress';
import { useScreenShown } from '../session/screenShown';
import { TranslationBox } from './TranslationBox';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { useWholeCard } from './wholeCard';

export type SaveEditorState = (
  source: string,
  translation: string,
  score: unknown,
  position: number,
) => void;
export type UpdateOriginialText = (source: string, position: number) => void;

export interface SegmentCardProps {
  /** The segment's stored source. */
  text: string;
  /** The stored translation of its current target. */
  translatedText: string | undefined;
  /** Its stored score, already through the stored-score rule. */
  score: unknown;
  saveEditorState: SaveEditorState;
  index: number;
  /**
   * Also told the source after a single candidate was applied. The instant editor gives none:
   * its one save carries the source already.
   */
  updateOriginialText?: UpdateOriginialText;
  /**
   * Added to `index` to name the segment in every report: 1 in the file editor, whose cards are
   * indexed by id − 1; 0 in the instant editor, whose cards are indexed by list position.
   */
  positionOffset?: number;
  /** Each new number brings the card's translation box into focus (a jump to this segment). */
  focusRequest?: number;
  /**
   * A translation the screen wrote into the segment meanwhile (Translate All): each new one
   * takes the translation box's place, without making the card anew, so the box being typed
   * in elsewhere keeps its focus.
   */
  landed?: LandedTranslation;
}

export interface LandedTranslation {
  translation: string;
  score: Score;
}

// One segment: its source and translation in boxes of its own, which do not follow later
// changes of the inputs, a translation request on demand, and the commit. Every change reaches
// the list through the screen's two operations; what is typed is a draft of the open file
// from the first keystroke, saved after a pause, when the box loses focus, and before anything
// that would take the card away.
export const SegmentCard = memo(function SegmentCard({
  text,
  translatedText,
  score,
  saveEditorState,
  index,
  updateOriginialText,
  positionOffset = 1,
  focusRequest,
  landed,
}: SegmentCardProps) {
  const api = useWebAPI();
  const session = useEditorSessionOf();
  const { username, ministry, uuid } = useAuthContext();
  const position = index + positionOffset;
  // Side by side in landscape; in portrait the translation goes under the source, full width.
  const wide = useWide();

  // What the boxes hold is kept here as typed, without drawing the card again: a keystroke
  // redraws its own box only. The card sets a box's text itself only for a suggestion.
  const currentSource = useRef(text);
  const currentTranslation = useRef(translatedText ?? '');
  const [sourceSet] = useState(() => ({ text }));
  const [translationSet, setTranslationSet] = useState(() => ({ text: translatedText ?? '' }));
  const [hasTranslation, setHasTranslation] = useState((translatedText ?? '') !== '');
  const putTranslation = (translation: string) => {
    currentTranslation.current = translation;
    setTranslationSet({ text: translation });
    setHasTranslation(translation !== '');
  };
  const [cardScore, setCardScore] = useState<unknown>(score);
  const [candidates, setCandidates] = useState<readonly TranslationCandidate[]>([]);
  const [chooserOpen, setChooserOpen] = useState(false);
  // What the translation box held as the chooser opened: each candidate shows its changes to it.
  const [chooserTranslation, setChooserTranslation] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [commitBusy, setCommitBusy] = useState(false);
  const [translateDisabled, setTranslateDisabled] = useState(false);

  // An answer counts only while the file it was asked in is open and its screen shown: one
  // that lands after the translator left changes nothing.
  const shown = useScreenShown();
  const askedIn = useRef(session?.token());
  const stillHere = () =>
    shown &&
    (session === null || askedIn.current === undefined || session.isCurrent(askedIn.current));
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (!shown) {
      setChooserOpen(false);
      setDialogOpen(false);
      setCommitBusy(false);
    }
  }

  const translate = useSinglePress(() => {
    if (translateDisabled) return;
    setTranslateDisabled(true);
    askedIn.current = session?.token();
    // Enabled again when the call ends, however it ended: after a failure the slot already
    // holds null, and its start is no change to react to.
    void api
      .getTranslation(username, PROJECT_NUMBER, ministry, currentSource.current)
      .then(() => setTranslateDisabled(false));
  });

  // The start of a request (unset or an answer → null) enables the button again at once.
  const tranText = api.tranText;
  const translationArrived = useLatestCallback(() => {
    const offered = stillHere() ? candidatesOf(tranText) : undefined;
    if (offered && offered.length > 1) {
      // The choice saves the stored source: what was typed must be stored first.
      session?.flushDrafts();
      setCandidates(offered);
      setChooserTranslation(currentTranslation.current);
      setChooserOpen(true);
    } else if (offered?.length === 1) {
      const [only] = offered;
      putTranslation(only.translation);
      setCardScore(only.score);
      session?.suggested(position);
      saveEditorState(currentSource.current, only.translation, only.score, position);
      updateOriginialText?.(currentSource.current, position);
    }
    setTranslateDisabled(false);
  });
  useEffect(() => {
    if (tranText !== undefined) translationArrived();
  }, [tranText, translationArrived]);

  const choose = (translation: string, chosenScore: Score) => {
    setChooserOpen(false);
    if (!stillHere()) return;
    putTranslation(translation);
    setCardScore(chosenScore);
    session?.suggested(position);
    saveEditorState(text, translation, chosenScore, position);
  };

  // The translation as it stands when the dialog opens goes with the commit.
  const [commitTranslation, setCommitTranslation] = useState('');
  const openCommit = useSinglePress(() => {
    session?.flushDrafts();
    askedIn.current = session?.token();
    setCommitTranslation(currentTranslation.current);
    setCommitBusy(true);
    setDialogOpen(true);
  });

  const committed = (segment: string, translation: string, mark?: SegmentMark) => {
    if (!stillHere()) return;
    saveEditorState(segment, translation, cardScore, position);
    if (mark) session?.mark(position, mark);
  };
  // A translation written by the screen replaces the box's; the card's first one is its input.
  const shownLanding = useRef(landed);
  const takeLanding = useLatestCallback((landing: LandedTranslation) => {
    putTranslation(landing.translation);
    setCardScore(landing.score);
    session?.suggested(position);
  });
  useEffect(() => {
    if (landed === shownLanding.current) return;
    shownLanding.current = landed;
    if (landed) takeLanding(landed);
  }, [landed, takeLanding]);

  const typeSource = useLatestCallback((typed: string) => {
    currentSource.current = typed;
    session?.draft(position, { source: typed });
  });
  const typeTranslation = useLatestCallback((typed: string) => {
    currentTranslation.current = typed;
    if ((typed !== '') !== hasTranslation) setHasTranslation(typed !== '');
    session?.draft(position, { translation: typed, score: cardScore });
  });
  // The card being edited stays whole on screen, above the keyboard, with its key row.
  const card = useRef<View>(null);
  const whole = useWholeCard();
  const editing = useRef(false);
  const leaveBox = useLatestCallback(() => {
    editing.current = false;
    whole?.left(card.current);
    session?.flushDraft(position);
  });
  const workHere = useLatestCallback(() => {
    editing.current = true;
    whole?.editing(card.current);
    session?.noteCurrent(position);
  });
  const grown = useLatestCallback(() => {
    if (editing.current) whole?.editing(card.current);
  });
  useEffect(() => {
    const shown = card.current;
    return () => whole?.left(shown);
  }, [whole]);
  const closeCommit = () => {
    setDialogOpen(false);
    setCommitBusy(false);
  };

  const status = (
    <View style={wide ? styles.statusWide : styles.statusTall}>
      <Text style={styles.score} testID={`score_${position}`} accessibilityLabel="Score">
        {shownScore(cardScore)}
      </Text>
      <StandingLine position={position} translated={hasTranslation} score={cardScore} />
    </View>
  );
  const commit = (
    <BusyButton
      label="Commit"
      accessibilityLabel={`Commit segment ${position}`}
      mode="outlined"
      onPress={openCommit}
      busy={commitBusy}
      labelHidden={commitBusy}
      testID={`bt_commit_${position}`}
    />
  );
  // The boxes keep their places in both layouts: turning the phone must not make them anew.
  return (
    <View
      ref={card}
      onLayout={grown}
      style={[globalStyles.cardStyle, styles.card, wide ? styles.cardWide : styles.cardTall]}
      testID={`card_${position}`}
    >
      <SegmentBox
        label={`Source, segment ${position}`}
        set={sourceSet}
        onChange={typeSource}
        onBlur={leaveBox}
        onFocus={workHere}
        style={[styles.box, wide ? styles.boxWide : styles.sourceTall]}
        testID={`in_source_${position}`}
      />
      <View style={wide ? styles.translateWide : styles.actionsTall}>
        <TranslateButton
          onPress={translate}
          disabled={translateDisabled}
          busy={api.isPending}
          label={`Translate segment ${position}`}
          down={!wide}
          testID={`bt_translate_${position}`}
        />
        {!wide && status}
        {!wide && commit}
      </View>
      <TranslationBox
        set={translationSet}
        onChange={typeTranslation}
        onBlur={leaveBox}
        onFocus={workHere}
        focusRequest={focusRequest}
        position={position}
        typingKey={`${uuid}|${username}|${String(session?.openFid)}|${position}`}
        layout={wide && styles.translationWide}
        style={[styles.box, wide ? styles.boxWide : styles.translationTall]}
        testID={`in_translation_${position}`}
      />
      {wide && (
        <View style={styles.sideWide}>
          {status}
          {commit}
        </View>
      )}
      {chooserOpen && (
        <CandidateChooser
          originalText={text}
          data={candidates}
          selectedTranslation={choose}
          currentTranslation={chooserTranslation}
          onClose={() => setChooserOpen(false)}
        />
      )}
      {dialogOpen && (
        <CommitDialog
          segment={text}
          translation={commitTranslation}
          handleCommitSaveEditorState={committed}
          handleCommitClose={closeCommit}
        />
      )}
    </View>
  );
});

interface SegmentBoxProps {
  label: string;
  /** The text the card put in the box; a new one replaces what was typed. */
  set: { text: string };
  onChange(text: string): void;
  onBlur(): void;
  onFocus(): void;
  style: StyleProp<TextStyle>;
  testID: string;
}

// Typing changes what the box holds and the open file's drafts, never the screen's list: the
// screen is not drawn again for a keystroke.
const SegmentBox = memo(function SegmentBox({
  label,
  set,
  onChange,
  onBlur,
  onFocus,
  style,
  testID,
}: SegmentBoxProps) {
  const [value, setValue] = useBoxText(set);
  const type = (typed: string) => {
    setValue(typed);
    onChange(typed);
  };
  return (
    <TextInput
      multiline
      value={value}
      onChangeText={type}
      onBlur={onBlur}
      onFocus={onFocus}
      disableFullscreenUI
      style={style}
      accessibilityLabel={label}
      testID={testID}
    />
  );
});

// Where the segment stands, in words: drawn again only when that changes.
const StandingLine = memo(function StandingLine({
  position,
  translated,
  score,
}: {
  position: number;
  translated: boolean;
  score: unknown;
}) {
  const { save, mark, origin } = useSegmentStanding(position);
  const kind = contentKind(translated, score, origin);
  const { what, saving, spoken } = standing(kind, save, mark, score);
  return (
    <View accessible accessibilityLabel={spoken} testID={`standing_${position}`}>
      <Text style={[styles.standing, styles[kindStyle[kind]]]} numberOfLines={2}>
        {what}
      </Text>
      {saving !== '' && (
        <Text style={[styles.standing, save === 'failed' && styles.failed]}>{saving}</Text>
      )}
    </View>
  );
});

// As loaded, a translation is drawn like one of the same origin in this opening.
const kindStyle = {
  untranslated: 'untranslated',
  own: 'own',
  machine: 'machine',
  tm: 'tm',
  fromMachine: 'machine',
  fromTm: 'tm',
} as const;

interface TranslateButtonProps {
  onPress(): void;
  disabled: boolean;
  busy: boolean;
  /** Names the row it translates: every card has one. */
  label: string;
  /** Points down to the translation under the source (portrait). */
  down: boolean;
  testID: string;
}

// The arrow, or the spinner while a request runs; named for screen readers, big enough for a
// thumb. Drawn from plain parts: ten of these come and go at every page turn.
function TranslateButton({ onPress, disabled, busy, label, down, testID }: TranslateButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={disabled}
      accessibilityState={{ disabled, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.arrowButton,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={24} aria-hidden accessibilityElementsHidden />
      ) : (
        <Image
          source={images['arrow-right-bold']}
          style={[styles.arrow, down && styles.arrowDown]}
          accessibilityIgnoresInvertColors
          aria-hidden
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 6, gap: 6, borderRadius: 8, marginVertical: 4 },
  // Short enough in landscape for three cards under the header and the editor's bar.
  cardWide: { flexDirection: 'row', alignItems: 'stretch' },
  cardTall: { flexDirection: 'column' },
  box: {
    borderWidth: 1,
    borderColor: '#9aa5b1',
    borderRadius: 6,
    padding: 8,
    fontSize: 15,
    color: colors.text,
    textAlignVertical: 'top',
    backgroundColor: colors.surface,
  },
  boxWide: { flex: 1, minHeight: 72, maxHeight: 120 },
  translationWide: { flex: 1 },
  sourceTall: { minHeight: 72, maxHeight: 160 },
  translationTall: { minHeight: 96, maxHeight: 200 },
  translateWide: { justifyContent: 'center' },
  actionsTall: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  arrowButton: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: minTouchTarget / 2,
  },
  pressed: { backgroundColor: '#e3edf6' },
  disabled: { opacity: 0.5 },
  arrow: { width: 32, height: 32 },
  arrowDown: { transform: [{ rotate: '90deg' }] },
  sideWide: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusWide: { width: 96, alignItems: 'center', gap: 2 },
  statusTall: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  score: { color: colors.muted, fontWeight: 'bold' },
  standing: { fontSize: 12, textAlign: 'center', color: colors.muted },
  untranslated: { fontStyle: 'italic' },
  own: { color: colors.text, fontWeight: 'bold' },
  machine: { color: colors.text },
  tm: { color: colors.primary, fontWeight: 'bold' },
  failed: { color: colors.error, fontWeight: 'bold' },
});
