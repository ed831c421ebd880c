import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** An event the bridge emitted as the library's iOS side would, with the library's fields. */
export type BridgeEvent = { readonly name: string; readonly body: Record<string, unknown> };

/** What WebKit itself holds, read from the engine for assertions. */
export type WebKitState = {
  readonly uri: string | null;
  readonly isLoading: boolean;
  readonly back: readonly string[];
  readonly current: string | null;
  readonly forward: readonly string[];
  readonly openLocks: readonly number[];
  /** The JavaScript instance whose RNCWebViewModule was made last. */
  readonly javaScriptInstance: number;
  /** The JavaScript panel on screen (`alert`, `confirm`, `prompt`), if one is. */
  readonly panel: string | null;
  /** Pointer releases GTK handed to the view (a test hook): one per tap that landed. */
  readonly pointerReleases: number;
  /** Downloads under way (their ids), and navigations turned into downloads not yet started. */
  readonly downloads: readonly string[];
  readonly expected: number;
};

/** The questions WebKit asks the native half with a completion handler, by selector. */
export const handlerSelectors = {
  actionPolicy: 'webView:decidePolicyForNavigationAction:decisionHandler:',
  destination: 'download:decideDestinationUsingResponse:suggestedFilename:completionHandler:',
} as const;

/** One call of a WebKit handler: what it was asked about, the answer, and the call that gave it. */
export type HandlerCall = {
  readonly subject: unknown;
  readonly answer: unknown;
  readonly by: unknown;
};

type Message =
  | { type: 'event'; name: string; body: Record<string, unknown> }
  | { type: 'reply'; id: number; value?: unknown; error?: string }
  | { type: 'warning'; message: string }
  | { type: 'trace'; [key: string]: unknown }
  | { type: 'page'; title: string }
  | { type: 'tapped'; url: string }
  | { type: 'crash'; reason: string }
  | { type: 'ready' };

export type BridgeConfig = {
  readonly proxy: string;
  readonly directHosts: readonly string[];
  readonly certificatePem: string;
  readonly tlsHosts: readonly string[];
  readonly framePrefixes: readonly string[];
  /** The real folder that plays the app's caches directory for WebKit's downloads. */
  readonly cachesDir: string;
};

const libraryImpl = join(
  require.resolve('react-native-webview/package.json'),
  '..',
  'apple',
  'RNCWebViewImpl.m',
);

/**
 * The gjs bridge under its own Xvfb, in a process group of its own so that ending the group ends
 * WebKit's processes and the X server with it.
 */
export class BridgeProcess {
  private readonly child: ChildProcess;
  private buffered = '';
  private nextId = 1;
  private readonly replies = new Map<number, (message: Message) => void>();
  private readonly events: BridgeEvent[] = [];
  private wake: (() => void) | null = null;
  private readonly unsent: string[] = [];
  private exited = false;
  readonly warnings: string[] = [];
  readonly traces: Record<string, unknown>[] = [];
  /** Why the app ended, when the native side played an exception that ends it on iOS. */
  readonly crashes: string[] = [];
  /** Titles of the stand-in pages that reported their load, in any frame. */
  readonly loadedPages: string[] = [];
  /** Documents that a tap reached, in order. */
  readonly taps: string[] = [];

  constructor() {
    this.child = spawn('xvfb-run', ['-a', 'gjs', join(__dirname, 'bridge.js')], {
      stdio: ['pipe', 'pipe', 'inherit'],
      detached: true,
    });
    this.child.stdout!.setEncoding('utf8');
    this.child.stdout!.on('data', (chunk: string) => this.take(chunk));
    this.child.on('exit', () => {
      this.exited = true;
      this.wake?.();
    });
    process.once('exit', () => this.kill());
  }

  private take(chunk: string) {
    this.buffered += chunk;
    for (let end = this.buffered.indexOf('\n'); end >= 0; end = this.buffered.indexOf('\n')) {
      const line = this.buffered.slice(0, end);
      this.buffered = this.buffered.slice(end + 1);
      if (!line.startsWith('{')) {
        continue; // gjs and GTK write their own diagnostics to stdout at times
      }
      this.dispatch(JSON.parse(line) as Message);
    }
  }

  private dispatch(message: Message) {
    switch (message.type) {
      case 'event':
        this.events.push({ name: message.name, body: message.body });
        this.wake?.();
        break;
      case 'reply':
        this.replies.get(message.id)?.(message);
        this.replies.delete(message.id);
        break;
      case 'warning':
        this.warnings.push(message.message);
        break;
      case 'trace':
        this.traces.push(message);
        break;
      case 'tapped':
        this.taps.push(message.url);
        this.wake?.();
        break;
      case 'crash':
        this.crashes.push(message.reason);
        this.wake?.();
        break;
      case 'page':
        this.loadedPages.push(message.title);
        this.wake?.();
        break;
      case 'ready':
        this.replies.get(0)?.(message);
        break;
    }
  }

  /**
   * Messages sent in one turn of the event loop reach the bridge in one write, as commands the
   * app sends together reach the native side together.
   */
  send(message: Record<string, unknown>): void {
    if (this.exited) {
      return;
    }
    this.unsent.push(`${JSON.stringify(message)}\n`);
    if (this.unsent.length === 1) {
      queueMicrotask(() => this.flush());
    }
  }

  private flush(): void {
    const lines = this.unsent.splice(0).join('');
    if (!this.exited && lines !== '') {
      this.child.stdin!.write(lines);
    }
  }

  /** Sends a message that the bridge answers once it has handled everything sent before. */
  request<T>(message: Record<string, unknown>, timeoutMs = 10_000): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The bridge did not answer ${JSON.stringify(message)}`)),
        timeoutMs,
      );
      this.replies.set(id, (reply) => {
        clearTimeout(timer);
        if (this.crashes.length > 0) {
          reject(new Error(`The app crashed: ${this.crashes.join('; ')}`));
        } else if (reply.type === 'reply' && reply.error !== undefined) {
          reject(new Error(reply.error));
        } else {
          resolve((reply as { value?: unknown }).value as T);
        }
      });
      this.send({ ...message, id });
    });
  }

  async start(config: BridgeConfig): Promise<void> {
    const ready = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The bridge did not start')), 30_000);
      this.replies.set(0, () => {
        clearTimeout(timer);
        resolve();
      });
    });
    this.send({ type: 'init', config: { ...config, libraryImpl } });
    await ready;
  }

  /** The next event the bridge emitted, waiting up to `timeoutMs` for one. */
  async nextEvent(timeoutMs: number): Promise<BridgeEvent | null> {
    return (await this.waitFor(() => this.events.length > 0, timeoutMs))
      ? this.events.shift()!
      : null;
  }

  /** The calls of WebKit's handlers for one kind of question, as traced so far. */
  handlerCalls(selector: string): HandlerCall[] {
    return this.traces
      .filter((trace) => trace.what === 'handler called' && trace.selector === selector)
      .map(({ subject, answer, by }) => ({ subject, answer, by }));
  }

  /** The next event the bridge emitted, left for `nextEvent`; waits up to `timeoutMs` for one. */
  async peekEvent(timeoutMs: number): Promise<BridgeEvent | null> {
    return (await this.waitFor(() => this.events.length > 0, timeoutMs)) ? this.events[0]! : null;
  }

  /** Waits, firing nothing, until WebKit has sent an event that matches. */
  sent(matches: (event: BridgeEvent) => boolean, timeoutMs: number): Promise<boolean> {
    return this.waitFor(() => this.events.some(matches), timeoutMs);
  }

  /** Waits until a tap has reached a document. */
  async tapped(timeoutMs: number): Promise<string | null> {
    return (await this.waitFor(() => this.taps.length > 0, timeoutMs)) ? this.taps.shift()! : null;
  }

  /** Waits until a stand-in page with this title has loaded, in any frame. */
  async pageLoaded(title: string, timeoutMs: number): Promise<boolean> {
    const index = () => this.loadedPages.indexOf(title);
    if (!(await this.waitFor(() => index() >= 0, timeoutMs))) return false;
    this.loadedPages.splice(index(), 1);
    return true;
  }

  private async waitFor(ready: () => boolean, timeoutMs: number): Promise<boolean> {
    const deadline = Date.now() + timeoutMs;
    while (!ready()) {
      if (this.exited) {
        throw new Error('The bridge ended');
      }
      if (this.crashes.length > 0) {
        throw new Error(`The app crashed: ${this.crashes.join('; ')}`);
      }
      const left = deadline - Date.now();
      if (left <= 0) {
        return false;
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.wake = null;
    }
    return true;
  }

  discardEvents(): void {
    this.crashes.length = 0;
    this.events.length = 0;
    this.loadedPages.length = 0;
    this.taps.length = 0;
  }

  pendingEvents(): number {
    return this.events.length;
  }

  /**
   * A test hook: ends WebKit's network processes of this bridge, by their ids, as iOS may end
   * an app's network process at any time. Answers how many were ended.
   */
  endNetworkProcesses(): number {
    let ended = 0;
    for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
      let stat: string;
      try {
        stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      } catch {
        continue; // gone meanwhile
      }
      // "pid (comm) state ppid pgrp ...": the name may hold spaces and parentheses.
      const name = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
      const group = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
      if (group === this.child.pid && name.startsWith('WebKitNetworkPr')) {
        process.kill(Number(pid), 'SIGKILL');
        ended += 1;
      }
    }
    return ended;
  }

  kill(): void {
    if (this.exited || this.child.pid === undefined) {
      return;
    }
    try {
      process.kill(-this.child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }

  async stop(): Promise<void> {
    const exited = new Promise<void>((resolve) =>
      this.exited ? resolve() : this.child.once('exit', () => resolve()),
    );
    this.kill();
    await exited;
  }
}
