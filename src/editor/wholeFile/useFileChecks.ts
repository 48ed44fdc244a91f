import { useEffect, useMemo, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import type { Segment } from '../../portal/types';
import type { EditorSession } from '../session/editorSession';
import { checkSoon, versionForAll, type Finding, type Version } from './fileChecks';
import { countText } from './useFileTranslation';
import { useLatestCallback } from '../../ui/useLatestCallback';

// The checks of the open file: run while the panel is open, again each time the list changes,
// a slice at a time so that typing goes first. What the translator dismissed stays dismissed
// until another file opens.
export function useFileChecks(
  session: EditorSession,
  list: readonly Segment[] | null,
  opening: number,
  /** The list was rewritten from the panel: the cards on screen start again from it. */
  onRewritten: () => void,
) {
  const [open, setOpen] = useState(false);
  const [found, setFound] = useState<{ of: readonly Segment[]; findings: Finding[] } | null>(null);
  const [dismissed, setDismissed] = useState<{ opening: number; keys: ReadonlySet<string> }>({
    opening,
    keys: new Set(),
  });
  if (dismissed.opening !== opening) setDismissed({ opening, keys: new Set() });

  useEffect(() => {
    if (!open || !list) return undefined;
    return checkSoon(list, (findings) => setFound({ of: list, findings }));
  }, [open, list]);

  const findings = useMemo(
    () =>
      found && found.of === list
        ? found.findings.filter((finding) => !dismissed.keys.has(finding.key))
        : null,
    [found, list, dismissed],
  );

  const dismiss = useLatestCallback((finding: Finding) => {
    setDismissed((last) => ({ opening: last.opening, keys: new Set([...last.keys, finding.key]) }));
  });

  const chooseForAll = useLatestCallback((finding: Finding, version: Version) => {
    session.flushDrafts();
    const latest = session.getList();
    if (!latest) return;
    const { list: next, changed } = versionForAll(latest, finding, version);
    if (changed.length === 0) return;
    session.replaceList(next, changed);
    onRewritten();
  });

  const openPanel = useLatestCallback(() => {
    // What was typed is checked too.
    session.flushDrafts();
    setOpen(true);
  });
  const closePanel = useLatestCallback(() => setOpen(false));

  /** Before the file leaves: runs `action` at once when nothing is found, else offers the check. */
  const checkFirst = useLatestCallback((action: () => void, actionLabel: string) => {
    session.flushDrafts();
    const latest = session.getList();
    if (!latest) {
      action();
      return;
    }
    const keys = dismissed.keys;
    checkSoon(latest, (all) => {
      const count = all.filter((finding) => !keys.has(finding.key)).length;
      if (count === 0) {
        action();
        return;
      }
      showAlert(
        'Check before it leaves?',
        `The check found ${countText(count)} ${count === 1 ? 'thing' : 'things'} a reviser would look at in this file.`,
        [
          { text: 'Check', onPress: openPanel },
          { text: `${actionLabel} anyway`, onPress: action },
        ],
      );
    });
  });

  return { open, openPanel, closePanel, findings, dismiss, chooseForAll, checkFirst };
}
