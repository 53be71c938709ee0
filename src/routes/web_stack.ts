// The web's page stack: push, replace and pop, with the browser's history kept in step.
// Each page of the stack has one history entry, marked with its depth, whose address
// is the page's route name; the browser's back button pops. The stack changes at once;
// the history follows, and writes that come while a back step is still under way wait
// for it, so the address always ends on the top page.
import type { PageParams } from './page_params';

interface EntryState {
  quorilexDepth: number;
  /** Which start of the stack wrote the entry: a reload starts a new one. */
  quorilexRun: string;
}

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<EntryState> | null)?.quorilexDepth;
  return typeof depth === 'number' ? depth : null;
}

function runOf(state: unknown): string | null {
  const run = (state as Partial<EntryState> | null)?.quorilexRun;
  return typeof run === 'string' ? run : null;
}

let runs = 0;

export class WebStack {
  private pages: readonly PageParams[] = [];
  private readonly listeners = new Set<() => void>();
  private pendingBacks = 0;
  private readonly deferredWrites: (() => void)[] = [];
  private detach: (() => void) | null = null;
  private run = '';

  /** Starts the stack on its first page, in the current history entry. */
  start(first: PageParams): void {
    this.pages = [first];
    this.run = `${Date.now().toString(36)}-${++runs}`;
    this.writeHistory(() => this.setEntry('replace'));
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    this.detach = () => window.removeEventListener('popstate', onPopState);
  }

  /** Leaves the history alone from now on. */
  stop(): void {
    this.detach?.();
    this.detach = null;
    this.pages = [];
    this.pendingBacks = 0;
    this.deferredWrites.length = 0;
  }

  isReady(): boolean {
    return this.pages.length > 0;
  }

  /** The pages, bottom first; a new array after every change. */
  readonly getPages = (): readonly PageParams[] => this.pages;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push(page: PageParams): void {
    this.change([...this.ready(), page]);
    this.writeHistory(() => this.setEntry('push'));
  }

  replace(page: PageParams): void {
    this.change([...this.ready().slice(0, -1), page]);
    this.writeHistory(() => this.setEntry('replace'));
  }

  pop(): void {
    const pages = this.ready();
    if (pages.length < 2) return;
    this.change(pages.slice(0, -1));
    this.writeHistory(() => {
      this.pendingBacks++;
      window.history.back();
    });
  }

  private ready(): readonly PageParams[] {
    if (!this.isReady()) throw new Error('The navigator is not ready');
    return this.pages;
  }

  private change(pages: readonly PageParams[]): void {
    this.pages = pages;
    for (const listener of this.listeners) listener();
  }

  private setEntry(how: 'push' | 'replace'): void {
    const state: EntryState = { quorilexDepth: this.pages.length - 1, quorilexRun: this.run };
    const address = this.pages[this.pages.length - 1].routeName;
    if (how === 'push') window.history.pushState(state, '', address);
    else window.history.replaceState(state, '', address);
  }

  private writeHistory(write: () => void): void {
    if (this.pendingBacks > 0) this.deferredWrites.push(write);
    else write();
  }

  private onPopState(state: unknown): void {
    if (this.pendingBacks > 0) {
      // The back step of an earlier pop has arrived; the writes behind it may go.
      this.pendingBacks--;
      while (this.pendingBacks === 0 && this.deferredWrites.length > 0) {
        this.deferredWrites.shift()!();
      }
      return;
    }
    // The browser's back (or forward) button.
    const depth = depthOf(state);
    const top = this.pages.length - 1;
    if (depth !== null && depth < top) {
      this.change(this.pages.slice(0, depth + 1));
    } else if (depth !== null && depth > top && runOf(state) === this.run) {
      // Forward, to a page that has been closed: back to the top page's own entry, so
      // that no second entry of it is left for the back button to step through.
      this.pendingBacks++;
      window.history.go(top - depth);
    } else if (depth !== top) {
      this.setEntry('replace');
    }
  }
}
