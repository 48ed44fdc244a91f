// The floor of a key in the search: one text box and a plain Text that shows how many segments
// of the same list hold what is typed, in source or translation, any case; drawn by the same
// React Native for Web, with no editor around it. Bundled on its own and loaded into the page
// the editor runs in.
import { useMemo, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { drawOverTheTop } from './overTheTop';

export interface BareSegment {
  source: string;
  translation: string;
}

function BareSearch({ list }: { list: readonly BareSegment[] }) {
  const [query, setQuery] = useState('');
  // Each segment's text in lower case is made once, as any search over a long list would.
  const texts = useMemo(
    () => list.map((segment) => `${segment.source}\n${segment.translation}`.toLowerCase()),
    [list],
  );
  const wanted = query.trim().toLowerCase();
  const hits = useMemo(
    () => (wanted === '' ? 0 : texts.filter((text) => text.includes(wanted)).length),
    [texts, wanted],
  );
  return (
    <View style={{ flexDirection: 'row', gap: 8, padding: 8 }}>
      <TextInput
        value={query}
        onChangeText={setQuery}
        style={{ width: 180, minHeight: 48, borderWidth: 1 }}
        testID="bare_search"
      />
      {wanted !== '' && <Text testID="bare_hits">{`${hits} found`}</Text>}
    </View>
  );
}

let takeSearchAway: (() => void) | undefined;

/** Puts the bare search over the top of the page, where a press reaches it. */
function mountBareSearch(list: BareSegment[]): void {
  takeSearchAway = drawOverTheTop(<BareSearch list={list} />);
}

function unmountBareSearch(): void {
  takeSearchAway?.();
  takeSearchAway = undefined;
}

Object.assign(window, { mountBareSearch, unmountBareSearch });
