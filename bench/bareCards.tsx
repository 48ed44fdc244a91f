// The floor of a page turn: ten cards with the editor card's boxes, button, score and commit
// button, drawn by the same React Native for Web, with no state, no portal client and no list
// around them; and the floor of typing: one text box that holds what is typed and nothing else.
// Bundled on its own and loaded into the page the editor runs in.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { drawOverTheTop } from './overTheTop';

function BareCard({ source, translation }: { source: string; translation: string }) {
  return (
    <View style={styles.card}>
      <TextInput multiline value={source} style={styles.box} />
      <Pressable style={styles.button}>
        <Text>→</Text>
      </Pressable>
      <TextInput multiline value={translation} style={styles.box} />
      <View style={styles.side}>
        <Text>nmt</Text>
        <Pressable style={styles.button}>
          <Text>Commit</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws the cards, and resolves with the time from the start to the frame that shows them and to
 * the end of that frame's painting.
 */
function drawBareCards(sources: string[]): Promise<{ frame: number; painted: number }> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() =>
    root.render(
      <View>
        {sources.map((source, index) => (
          <BareCard key={index} source={source} translation="" />
        ))}
      </View>,
    ),
  );
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const frame = performance.now() - start;
      // A message posted in a frame's callback is taken once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now() - start;
        root.unmount();
        host.remove();
        resolve({ frame, painted });
      };
      channel.port2.postMessage(null);
    }),
  );
}

function BareBox() {
  const [value, setValue] = useState('');
  return (
    <TextInput
      multiline
      value={value}
      onChangeText={setValue}
      style={styles.box}
      testID="bare_box"
    />
  );
}

let takeBoxAway: (() => void) | undefined;

/** Puts the bare box over the top of the page, where a press reaches it; gives its selector. */
function mountBareBox(): string {
  takeBoxAway = drawOverTheTop(<BareBox />);
  return '[data-testid="bare_box"]';
}

function unmountBareBox(): void {
  takeBoxAway?.();
  takeBoxAway = undefined;
}

Object.assign(window, { drawBareCards, mountBareBox, unmountBareBox });

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 8, gap: 6, marginVertical: 6 },
  box: { flex: 1, minHeight: 96, borderWidth: 1, borderColor: '#9aa5b1', padding: 8 },
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  side: { width: 96, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
