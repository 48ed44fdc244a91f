// The two react-dom entry points the bare cards use; the app itself never imports react-dom.
declare module 'react-dom' {
  export function flushSync(update: () => void): void;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(host: Element): {
    render(node: ReactNode): void;
    unmount(): void;
  };
}
