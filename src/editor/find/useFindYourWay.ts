import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';

import { showNotice } from '../../platform/notices';
import { useLatestCallback } from '../../ui/useLatestCallback';
import type { Segment } from '../../portal/types';
import type { EditorSession } from '../session/editorSession';
import {
  nextUntranslated,
  positionOfId,
  prepareSearch,
  shownPositions,
  type SegmentFilter,
} from './findYourWay';
import { pageCount, pageHolding, pageOf, segmentNumber } from '../session/segmentList';

/** A card to bring into view and into focus; `request` counts, so the same card can be asked again. */
export interface FocusTarget {
  key: number;
  request: number;
}

// The file editor's way through its list: what is shown (filter, search), the page of it, and
// the jumps to a segment. Every change of what the cards show saves what was typed first.
export function useFindYourWay(
  session: EditorSession,
  list: readonly Segment[] | null,
  opening: number,
) {
  const [filter, setFilterState] = useState<SegmentFilter>('all');
  const [query, setQueryState] = useState('');
  const [pageNumber, setPageNumber] = useState(1);
  const [target, setTarget] = useState<FocusTarget | null>(null);
  const [goToText, setGoToText] = useState('');

  // Another file starts with everything shown.
  const [shownOpening, setShownOpening] = useState(opening);
  if (opening !== shownOpening) {
    setShownOpening(opening);
    setFilterState('all');
    setQueryState('');
    setTarget(null);
  }

  const showing = useCallback(
    (wanted: string) =>
      list
        ? shownPositions(list, {
            filter,
            query: wanted,
            edited: (segment) => {
              const id = segmentNumber(segment);
              return id !== undefined && session.editedThisSession(id);
            },
          })
        : [],
    [list, filter, session],
  );
  // The count of hits follows each keystroke at once; the page of cards, which costs a drawing
  // of ten new cards, follows when the typing leaves it time.
  const pageQuery = useDeferredValue(query);
  const shown = useMemo(() => showing(pageQuery), [showing, pageQuery]);
  // Counted apart only while the page has not caught up with the typing.
  const hits = useMemo(
    () => (query === pageQuery ? shown.length : showing(query).length),
    [showing, query, pageQuery, shown],
  );
  const pagePositions = useMemo(() => pageOf(shown, pageNumber), [shown, pageNumber]);
  const page = useMemo(
    () => (list ? pagePositions.map((at) => list[at]) : []),
    [list, pagePositions],
  );
  const total = pageCount(shown.length);

  // The search folds the list's texts once the search box has the focus, not at its first key.
  const stopPreparing = useRef<(() => void) | undefined>(undefined);
  const searchFocused = useLatestCallback(() => {
    stopPreparing.current?.();
    stopPreparing.current = list ? prepareSearch(list) : undefined;
  });
  useEffect(() => () => stopPreparing.current?.(), []);

  // A jump moves to its segment once: any later page is shown from its first card, and no
  // card made later takes focus for it.
  const showPage = useCallback((next: number) => {
    setTarget(null);
    setPageNumber(next);
  }, []);
  const turnPage = useCallback(
    (next: number) => {
      session.flushDrafts();
      showPage(next);
    },
    [session, showPage],
  );
  const setFilter = useCallback(
    (next: SegmentFilter) => {
      session.flushDrafts();
      setFilterState(next);
      showPage(1);
    },
    [session, showPage],
  );
  const setQuery = useCallback(
    (next: string) => {
      session.flushDrafts();
      setQueryState(next);
      showPage(1);
    },
    [session, showPage],
  );

  /** Shows the page that holds the segment at list position `at`, its card focused. */
  const jumpTo = (at: number, latest: readonly Segment[]) => {
    const id = segmentNumber(latest[at]);
    let shownIndex = shown.indexOf(at);
    if (shownIndex < 0) {
      // Hidden by the filter or the search: everything is shown again, so it can be.
      setFilterState('all');
      setQueryState('');
      shownIndex = at;
    }
    setPageNumber(pageHolding(shownIndex));
    if (id !== undefined) setTarget((last) => ({ key: id, request: (last?.request ?? 0) + 1 }));
  };

  const goToNextUntranslated = useLatestCallback(() => {
    session.flushDrafts();
    const latest = session.getList();
    if (!latest || latest.length === 0) return;
    const current = session.currentKey;
    const from =
      (current !== undefined ? positionOfId(latest, current) : undefined) ??
      (pagePositions[0] ?? 0) - 1;
    const at = nextUntranslated(latest, from);
    if (at === undefined) showNotice('Every segment is translated');
    else jumpTo(at, latest);
  });

  const goToSegment = useLatestCallback((number: number) => {
    session.flushDrafts();
    const latest = session.getList();
    const at = latest && Number.isInteger(number) ? positionOfId(latest, number) : undefined;
    if (latest && at !== undefined) jumpTo(at, latest);
    else showNotice(`There is no segment ${String(number)}`);
  });

  return {
    filter,
    setFilter,
    query,
    setQuery,
    hits,
    searchFocused,
    pageNumber,
    setPageNumber: showPage,
    turnPage,
    // Changes whenever the rows show another page of segments or another set of them: they are
    // shown again from the first, so no hit stays scrolled out of sight above.
    shownKey: `${pageNumber}\n${filter}\n${pageQuery}`,
    total,
    page,
    pagePositions,
    target,
    goToNextUntranslated,
    goToText,
    setGoToText,
    goToSegment,
  };
}
