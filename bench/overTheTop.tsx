// A floor drawn over the top of the editor's page, where a press reaches it, in a React root of
// its own.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** Draws the element over the page; the returned function takes it away again. */
export function drawOverTheTop(element: ReactElement): () => void {
  const host = document.createElement('div');
  Object.assign(host.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '480px',
    zIndex: '9999',
    background: 'white',
  });
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(element));
  return () => {
    root.unmount();
    host.remove();
  };
}
