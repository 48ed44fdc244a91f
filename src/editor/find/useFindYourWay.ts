import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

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
  // Counts the times the screen set the search itself: the search box starts again from it.
  const [searchGeneration, setSearchGeneration] = useState(0);
  const [pageNumber, setPageNumber] = useState(1);
  const [target, setTarget] = useState<FocusTarget | null>(null);
  const [goToText, setGoToText] = useState('');

  // Another file starts with everything shown.
  const [shownOpening, setShownOpening] = useState(opening);
  if (opening !== shownOpening) {
    setShownOpening(opening);
    setFilterState('all');
    setQueryState('');
    setSearchGeneration((generation) => generation + 1);
    setTarget(null);
  }

  // The search box counts a text's hits first and the page follows with the same text: the last
  // text's positions are kept, so each key filters the list once.
  const showing = useMemo(
    () =>
      keepingTheLast((wanted) =>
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
      ),
    [list, filter, session],
  );
  // The search box counts the hits of each key itself; the page of cards, which costs a drawing
  // of ten new cards, follows when the typing leaves it time.
  const countHits = useCallback((wanted: string) => showing(wanted).length, [showing]);
  const shown = useMemo(() => showing(query), [showing, query]);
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
      startTransition(() => {
        setQueryState(next);
        showPage(1);
      });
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
      setSearchGeneration((generation) => generation + 1);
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
    countHits,
    searchGeneration,
    searchFocused,
    pageNumber,
    setPageNumber: showPage,
    turnPage,
    // Changes whenever the rows show another page of segments or another set of them: they are
    // shown again from the first, so no hit stays scrolled out of sight above.
    shownKey: `${pageNumber}\n${filter}\n${query}`,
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

/** `find`, answering again for the text it was last asked about without working it out anew. */
function keepingTheLast(find: (wanted: string) => number[]): (wanted: string) => number[] {
  let last: { wanted: string; positions: number[] } | undefined;
  return (wanted) => {
    if (last?.wanted !== wanted) last = { wanted, positions: find(wanted) };
    return last.positions;
  };
}
