import { memo, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { PROJECT_NUMBER } from '../../portal/calls/editor';
import type { Score, TranslationCandidate } from '../../portal/types';
import { useWebAPI } from '../../portal/useWebAPI';
import { useAuthContext } from '../../state/authContext';
import { globalStyles } from '../../ui/globalStyles';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { useSinglePress } from '../../ui/singlePress';
import { useWide } from '../../ui/useWide';
import type { SegmentMark } from '../session/editorSession';
import { useEditorSessionOf } from '../session/editorSessionContext';
import { useBoxFilledOf } from './boxFilled';
import type { BoxHandle } from './boxText';
import { CandidateChooser } from './CandidateChooser';
import { candidatesOf } from './candidates';
import { CommitButton, TranslateButton } from './CardButtons';
import { boxStyles, cardLayout as styles } from './cardLayout';
import { CardStatus } from './CardStatus';
import { CommitDialog } from './CommitDialog';
import { SourceBox } from './SourceBox';
import { useAnswerGuard } from './useAnswerGuard';
import { TranslationBox } from './TranslationBox';
import { useEditedCard } from './useEditedCard';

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

interface Choice {
  candidates: readonly TranslationCandidate[];
  translation: string;
}

export interface LandedTranslation {
  translation: string;
  score: Score;
}

// One segment: its source and translation in boxes of its own, which hold what is typed and do
// not follow later changes of the inputs, a translation request on demand, and the commit. Every
// change reaches the list through the screen's two operations; what is typed is a draft of the
// open file from the first keystroke, saved after a pause, when the box loses focus, and before
// anything that would take the card away.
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

  // The boxes hold what is typed, without drawing the card again: a keystroke redraws its own
  // box only. The card asks them for it, and puts a text in the translation only for a suggestion.
  const sourceBox = useRef<BoxHandle>(null);
  const translationBox = useRef<BoxHandle>(null);
  const [initialSource] = useState(text);
  const [initialTranslation] = useState(translatedText ?? '');
  const sourceNow = () => sourceBox.current?.text() ?? initialSource;
  const translationNow = () => translationBox.current?.text() ?? initialTranslation;
  const translationFilled = useBoxFilledOf(initialTranslation);
  const [cardScore, setCardScore] = useState<unknown>(score);
  const suggest = (translation: string, suggestedScore: unknown) => {
    translationBox.current?.show(translation);
    translationFilled.set(translation !== '');
    setCardScore(suggestedScore);
    session?.suggested(position);
  };
  // While the chooser is open: the candidates, and what the translation box held as it opened,
  // which each candidate shows its changes to.
  const [choice, setChoice] = useState<Choice | null>(null);
  // While the commit dialog is open (and the Commit button busy): the translation as it stood
  // when the dialog opened, which goes with the commit.
  const [committing, setCommitting] = useState<string | null>(null);
  const [translateDisabled, setTranslateDisabled] = useState(false);

  const { asking, stillHere } = useAnswerGuard(session, () => {
    setChoice(null);
    setCommitting(null);
  });

  const translate = useSinglePress(() => {
    if (translateDisabled) return;
    setTranslateDisabled(true);
    asking();
    // Enabled again when the call ends, however it ended: after a failure the slot already
    // holds null, and its start is no change to react to.
    void api
      .getTranslation(username, PROJECT_NUMBER, ministry, sourceNow())
      .then(() => setTranslateDisabled(false));
  });

  // The start of a request (unset or an answer → null) enables the button again at once.
  const tranText = api.tranText;
  const translationArrived = useLatestCallback(() => {
    const offered = stillHere() ? candidatesOf(tranText) : undefined;
    if (offered && offered.length > 1) {
      // The choice saves the stored source: what was typed must be stored first.
      session?.flushDrafts();
      setChoice({ candidates: offered, translation: translationNow() });
    } else if (offered?.length === 1) {
      const [only] = offered;
      const source = sourceNow();
      suggest(only.translation, only.score);
      saveEditorState(source, only.translation, only.score, position);
      updateOriginialText?.(source, position);
    }
    setTranslateDisabled(false);
  });
  useEffect(() => {
    if (tranText !== undefined) translationArrived();
  }, [tranText, translationArrived]);

  const choose = (translation: string, chosenScore: Score) => {
    setChoice(null);
    if (!stillHere()) return;
    suggest(translation, chosenScore);
    saveEditorState(text, translation, chosenScore, position);
  };

  const openCommit = useSinglePress(() => {
    session?.flushDrafts();
    asking();
    setCommitting(translationNow());
  });
  const committed = (segment: string, translation: string, mark?: SegmentMark) => {
    if (!stillHere()) return;
    saveEditorState(segment, translation, cardScore, position);
    if (mark) session?.mark(position, mark);
  };
  const closeCommit = () => {
    setCommitting(null);
  };

  // A translation written by the screen replaces the box's; the card's first one is its input.
  const shownLanding = useRef(landed);
  const takeLanding = useLatestCallback((landing: LandedTranslation) =>
    suggest(landing.translation, landing.score),
  );
  useEffect(() => {
    if (landed === shownLanding.current) return;
    shownLanding.current = landed;
    if (landed) takeLanding(landed);
  }, [landed, takeLanding]);

  const typeSource = useLatestCallback((typed: string) => {
    session?.draft(position, { source: typed });
  });
  const typeTranslation = useLatestCallback((typed: string) => {
    translationFilled.set(typed !== '');
    session?.draft(position, { translation: typed, score: cardScore });
  });
  const { card, leaveBox, workHere, onLayout } = useEditedCard(session, position);

  const status = (
    <CardStatus position={position} translation={translationFilled} score={cardScore} wide={wide} />
  );
  const commit = (
    <CommitButton
      accessibilityLabel={`Commit segment ${position}`}
      onPress={openCommit}
      busy={committing !== null}
      testID={`bt_commit_${position}`}
    />
  );
  // The boxes keep their places in both layouts: turning the phone must not make them anew.
  return (
    <View
      ref={card}
      onLayout={onLayout}
      style={[globalStyles.cardStyle, styles.card, wide ? styles.cardWide : styles.cardTall]}
      testID={`card_${position}`}
    >
      <SourceBox
        ref={sourceBox}
        label={`Source, segment ${position}`}
        initial={initialSource}
        onChange={typeSource}
        onBlur={leaveBox}
        onFocus={workHere}
        style={wide ? boxStyles.sourceWide : boxStyles.sourceTall}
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
        ref={translationBox}
        initial={initialTranslation}
        onChange={typeTranslation}
        onBlur={leaveBox}
        onFocus={workHere}
        focusRequest={focusRequest}
        position={position}
        typingKey={`${uuid}|${username}|${String(session?.openFid)}|${position}`}
        layout={wide && styles.translationWide}
        style={wide ? boxStyles.translationWide : boxStyles.translationTall}
        testID={`in_translation_${position}`}
      />
      {wide && (
        <View style={styles.sideWide}>
          {status}
          {commit}
        </View>
      )}
      {choice && (
        <CandidateChooser
          originalText={text}
          data={choice.candidates}
          selectedTranslation={choose}
          currentTranslation={choice.translation}
          onClose={() => setChoice(null)}
        />
      )}
      {committing !== null && (
        <CommitDialog
          segment={text}
          translation={committing}
          handleCommitSaveEditorState={committed}
          handleCommitClose={closeCommit}
        />
      )}
    </View>
  );
});
