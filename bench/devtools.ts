// A Chromium the bench starts itself, with a DevTools port, and a bare DevTools connection to one
// of its pages. Playwright, while connected, records every page's network traffic, and a 7 MiB
// request body costs several times as long to send for it; so the save figures are taken after
// Playwright has let go, through this connection alone, which turns on no recording of any kind.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumFlags } from '../e2e/harness';

// The browser tests' flags (e2e/harness.ts), and Playwright's own against backgrounding: the
// bench switches between two tabs, and a tab left behind must not have its frames and timers
// slowed down when it comes back.
const FLAGS = [
  ...chromiumFlags,
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
];

export const WINDOW = { width: 1280, height: 800 };

export interface OwnChromium {
  /** The DevTools address, `http://127.0.0.1:PORT`, for Playwright and for the page list. */
  endpoint: string;
  close(): Promise<void>;
}

export async function launchOwnChromium(): Promise<OwnChromium> {
  const profile = mkdtempSync(path.join(tmpdir(), 'ombrevia-bench-'));
  const args = [
    ...FLAGS,
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    `--window-size=${WINDOW.width},${WINDOW.height}`,
    // Root may not use Chromium's sandbox; nobody else needs to go without it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  // In a process group of its own, so that its helper processes end with it.
  const child = spawn(process.env.CHROMIUM_PATH || '/usr/bin/chromium', args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const group = child.pid!;
  const endGroup = () => {
    try {
      process.kill(-group, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  // Out of the terminal's process group, it would outlive a bench stopped with Ctrl-C.
  const stopped = () => {
    endGroup();
    process.exit(130);
  };
  process.once('exit', endGroup);
  process.once('SIGINT', stopped);
  process.once('SIGTERM', stopped);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let said = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      said += chunk;
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)?.[1];
      if (port) resolve(`http://127.0.0.1:${port}`);
    });
    void exited.then(() => reject(new Error(`Chromium stopped before it listened: ${said}`)));
  });
  return {
    endpoint,
    close: async () => {
      endGroup();
      await exited;
      process.off('exit', endGroup);
      process.off('SIGINT', stopped);
      process.off('SIGTERM', stopped);
      // Its helpers may still be writing there for a moment after it has gone.
      rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 50 });
    },
  };
}

interface Reply {
  id: number;
  result?: unknown;
  error?: { message: string };
}

/** One DevTools connection to one page: commands and their results, nothing else. */
export class PageDevTools {
  private nextId = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();

  private constructor(private readonly socket: WebSocket) {
    socket.onmessage = (event: MessageEvent<string>) => {
      const reply = JSON.parse(event.data) as Reply;
      const resolve = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      resolve?.(reply);
    };
  }

  /** Connects to the page of the browser whose address is the one wanted. */
  static async open(endpoint: string, wanted: (url: string) => boolean): Promise<PageDevTools> {
    const targets = (await (await fetch(`${endpoint}/json/list`)).json()) as {
      type: string;
      url: string;
      webSocketDebuggerUrl: string;
    }[];
    const target = targets.find((each) => each.type === 'page' && wanted(each.url));
    if (!target)
      throw new Error(`no such page among ${targets.map((each) => each.url).join(', ')}`);
    const socket = new WebSocket(target.webSocketDebuggerUrl);
    await new Promise((resolve, reject) => {
      socket.onopen = resolve;
      socket.onerror = () => reject(new Error(`no DevTools connection to ${target.url}`));
    });
    return new PageDevTools(socket);
  }

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    this.nextId += 1;
    const id = this.nextId;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, (reply) =>
        reply.error
          ? reject(new Error(`${method}: ${reply.error.message}`))
          : resolve(reply.result as T),
      );
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** Runs a function in the page and resolves with what it returns (or resolves to). */
  async evaluate<A, T>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', {
      expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value;
  }

  /** A real press: the mouse goes down and up at the middle of the element. */
  async press(selector: string): Promise<void> {
    const { x, y } = await this.evaluate((query) => {
      const element = document.querySelector(query);
      if (!element) throw new Error(`nothing matches ${query}`);
      element.scrollIntoView({ block: 'center' });
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }, selector);
    await this.pressAt(x, y);
  }

  /**
   * A press at a point of the page. Both events are sent at once: a caller that sends more
   * before this resolves has it follow the press straight away.
   */
  async pressAt(x: number, y: number): Promise<void> {
    const mouse = { x, y, button: 'left', clickCount: 1 };
    await Promise.all([
      this.send('Input.dispatchMouseEvent', { ...mouse, type: 'mouseMoved', button: 'none' }),
      this.send('Input.dispatchMouseEvent', { ...mouse, type: 'mousePressed', buttons: 1 }),
      this.send('Input.dispatchMouseEvent', { ...mouse, type: 'mouseReleased', buttons: 0 }),
    ]);
  }

  /** A key that types one lower-case letter; resolves once the page has taken it. */
  async key(letter: string): Promise<void> {
    const code = `Key${letter.toUpperCase()}`;
    const windowsVirtualKeyCode = letter.toUpperCase().charCodeAt(0);
    const down = this.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key: letter,
      code,
      text: letter,
      unmodifiedText: letter,
      windowsVirtualKeyCode,
    });
    const up = this.send('Input.dispatchKeyEvent', {
      type: 'keyUp',
      key: letter,
      code,
      windowsVirtualKeyCode,
    });
    await Promise.all([down, up]);
  }

  close(): void {
    this.socket.close();
  }
}

/** Now, on the clock the page and Node share on one machine. */
export const epochNow = () => performance.timeOrigin + performance.now();
