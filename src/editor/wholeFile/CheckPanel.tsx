/*
 * Draws the dialog that lists what a check of the translated file found: a count by kind on top,
 * then one row per finding. It changes nothing in the file itself. The findings come in as a prop,
 * and a tap on a row, a dismissal or a version to use for all goes back through the callbacks,
 * after which the owner passes a new list. The state kept here is how many rows are drawn.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BusyButton } from '../../ui/BusyButton';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { DialogFrame } from '../../ui/DialogFrame';
import { colors } from '../../ui/globalStyles';
import { minTouchTarget } from '../../ui/touchTarget';
import { checkNames, type Finding, type Version } from './fileChecks';
import { countText } from './useFileTranslation';

/** Findings drawn at a time: a file of thousands of untranslated segments opens at once. */
const SHOWN_AT_ONCE = 50;

interface CheckPanelProps {
  /** Null while the check runs. */
  findings: readonly Finding[] | null;
  /**
   * Runs for the frame's own close and also just before onGo, so one tap on a finding gives the
   * owner both calls.
   */
  onClose(): void;
  /** Takes the translator to the card of this segment. */
  onGo(id: number): void;
  /**
   * The panel hides nothing itself: the row goes once the owner passes findings without this one.
   */
  onDismiss(finding: Finding): void;
  /**
   * `version` is the very object out of `finding.versions`, not a copy; versionForAll skips the
   * chosen version by identity, so it has to stay that object.
   */
  onUseForAll(finding: Finding, version: Version): void;
}

export function CheckPanel({ findings, onClose, onGo, onDismiss, onUseForAll }: CheckPanelProps) {
  // Not reset when the findings change, so after a dismissal the next finding moves up into the
  // free place. With 120 findings the panel draws 50, then 100, then all, and the button offers 50
  // more, then 20.
  const [shown, setShown] = useState(SHOWN_AT_ONCE);
  return (
    <DialogFrame title="Check" onClose={onClose} testID="check_panel" closeTestID="bt_close_check">
      {findings === null ? (
        <View style={styles.checking}>
          <BusyIndicator accessibilityLabel="Checking the file" />
          <Text>Checking the file…</Text>
        </View>
      ) : (
        <>
          <Text style={styles.summary} accessibilityLiveRegion="polite" testID="check_summary">
            {findings.length === 0
              ? 'Nothing to look at: the check found nothing in this file.'
              : summary(findings)}
          </Text>
          {findings.slice(0, shown).map((finding) => (
            <FindingRow
              key={finding.key}
              finding={finding}
              onGo={() => {
                // Closing is asked for first, so whatever the owner does in onGo comes after its
                // own handling of the close.
                onClose();
                onGo(finding.id);
              }}
              onDismiss={() => onDismiss(finding)}
              onUseForAll={(version) => onUseForAll(finding, version)}
            />
          ))}
          {findings.length > shown && (
            <BusyButton
              label={`Show ${countText(Math.min(SHOWN_AT_ONCE, findings.length - shown))} more`}
              mode="text"
              onPress={() => setShown((last) => last + SHOWN_AT_ONCE)}
              testID="bt_more_findings"
            />
          )}
        </>
      )}
    </DialogFrame>
  );
}

/**
 * Expects at least one finding, as an empty list would leave nothing after the colon. Kinds appear
 * in the order they are first met, because a Map keeps insertion order: two number findings and
 * one sentence end give a total of 3, with Numbers at 2 and Sentence end at 1.
 */
function summary(findings: readonly Finding[]): string {
  const counts = new Map<string, number>();
  for (const { kind } of findings) {
    counts.set(checkNames[kind], (counts.get(checkNames[kind]) ?? 0) + 1);
  }
  const parts = [...counts].map(([name, count]) => `${name} ${countText(count)}`);
  const total = findings.length;
  return `${countText(total)} ${total === 1 ? 'finding' : 'findings'}: ${parts.join(', ')}`;
}

/**
 * The panel has already bound the finding into these callbacks, so the row adds only what it alone
 * knows: the version pressed.
 */
interface FindingRowProps {
  finding: Finding;
  onGo(): void;
  onDismiss(): void;
  onUseForAll(version: Version): void;
}

/**
 * Only a source translated in more than one way carries versions; other kinds draw just the first
 * line. A version's translation can serve as its key because TwoWays gathers equal translations
 * into one version.
 */
function FindingRow({ finding, onGo, onDismiss, onUseForAll }: FindingRowProps) {
  const where = `Segment ${finding.id}`;
  return (
    <View style={styles.row} testID={`finding_${finding.kind}_${finding.id}`}>
      <View style={styles.line}>
        <Pressable
          onPress={onGo}
          accessibilityRole="button"
          accessibilityLabel={`${where}: ${finding.text}`}
          style={styles.go}
        >
          <Text>
            <Text style={styles.where}>{`${where}:`}</Text> {finding.text}
          </Text>
        </Pressable>
        <BusyButton
          label="Dismiss"
          accessibilityLabel={`Dismiss ${checkNames[finding.kind]} at segment ${finding.id}`}
          mode="text"
          onPress={onDismiss}
        />
      </View>
      {finding.versions?.map((version) => (
        <View key={version.translation} style={styles.version}>
          <Text style={styles.versionText}>
            {`"${version.translation}" (${version.ids.length === 1 ? 'segment' : 'segments'} ${version.ids.join(', ')})`}
          </Text>
          <BusyButton
            label="Use for all"
            accessibilityLabel={`Use for all: ${version.translation}`}
            mode="outlined"
            onPress={() => onUseForAll(version)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * `go` takes the width that Dismiss leaves and keeps the minimum touch height, so a finding of one
 * short line can still be tapped.
 */
const styles = StyleSheet.create({
  checking: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 16 },
  summary: { fontWeight: 'bold', paddingBottom: 8 },
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.muted,
    paddingVertical: 4,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  go: { minHeight: minTouchTarget, flex: 1, justifyContent: 'center', paddingVertical: 4 },
  where: { fontWeight: 'bold', color: colors.primary },
  version: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16 },
  versionText: { flex: 1 },
});
