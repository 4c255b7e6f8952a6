import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import type { Type } from '@/core/registry';

import { deleteRegistrations, recordRegistrations } from './bindingScope';

import type {
  DialogPresentation,
  RouteArguments,
  RouteDefinition,
  RouteEntry,
  StackObserver,
} from './RouteTypes';

export interface RouteStackOptions<V> {
  /** The route table, or a function that yields it on first use; the first match of a name serves. */
  routes: readonly RouteDefinition<V>[] | (() => readonly RouteDefinition<V>[]);
  observers?: readonly StackObserver<V>[];
  /** The framework's log writer. */
  log?: (text: string, isError?: boolean) => void;
}

export interface DialogOptions {
  /** Whether a tap on the backdrop closes the dialog; false unless given. */
  barrierDismissible?: boolean;
  /** Where the frame places the content; centred unless given. */
  presentation?: DialogPresentation;
  /** The backdrop's colour; the frame's light dimming unless given. */
  barrierColor?: string;
  /** Read out for a dismissible backdrop by screen readers. */
  barrierLabel?: string;
}

/** Consulted before the back key pops an entry; false keeps the entry. */
export type WillPopHandler = () => boolean;

const MAX_REDIRECTS = 5;

/**
 * The app's page stack: pages and dialogs as entries, navigated by route name. The renderer draws
 * what this holds; nothing else decides which page is showing.
 */
export class RouteStack<V = unknown> {
  private entries: readonly RouteEntry<V>[] = [];
  private readonly owned = new Map<string, Type<unknown>[]>();
  private readonly willPop = new Map<string, WillPopHandler>();
  private readonly listeners = new Set<() => void>();
  private readonly observers: StackObserver<V>[];
  private readonly log: (text: string, isError?: boolean) => void;
  private routeTable: readonly RouteDefinition<V>[] | undefined;
  private nextKey = 1;

  constructor(private readonly options: RouteStackOptions<V>) {
    this.observers = [...(options.observers ?? [])];
    this.log = options.log ?? ((text, isError) => LoggerUtil.write(text, isError));
  }

  // ---- reading -------------------------------------------------------------------------------

  /** The entries from the bottom up; a new array after every change. */
  get stack(): readonly RouteEntry<V>[] {
    return this.entries;
  }

  get top(): RouteEntry<V> | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The topmost page (dialogs above it do not count). */
  get currentPage(): RouteEntry<V> | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i];
    }
    return undefined;
  }

  /** The name of the topmost page, or the empty text. */
  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  /** The arguments of the topmost page. */
  get currentArguments(): RouteArguments | undefined {
    return this.currentPage?.args;
  }

  contains(key: string): boolean {
    return this.entries.some((e) => e.key === key);
  }

  get routes(): readonly RouteDefinition<V>[] {
    if (!this.routeTable) {
      const { routes } = this.options;
      this.routeTable = typeof routes === 'function' ? routes() : routes;
    }
    return this.routeTable;
  }

  /** Calls the listener after every change; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  addObserver(observer: StackObserver<V>): void {
    this.observers.push(observer);
  }

  // ---- navigation ----------------------------------------------------------------------------

  /** Pushes the named page. A push of the page that is already current does nothing. */
  push(name: string, args?: RouteArguments): boolean {
    if (name === this.currentRoute) return false;
    const definition = this.resolve(name);
    if (!definition) return false;
    const entry = this.enter(definition, args);
    this.pushEntry(entry, `GOTO ROUTE ${entry.name}`);
    return true;
  }

  /** Pops the top entry (a dialog first, when one is open). The last entry stays. */
  pop(): boolean {
    if (this.entries.length <= 1) return false;
    this.popTop();
    this.emit();
    return true;
  }

  /** Pops the current entry and pushes the named page; no check for the current route. */
  popAndPush(name: string, args?: RouteArguments): boolean {
    const definition = this.resolve(name);
    if (!definition) return false;
    if (this.entries.length > 0) this.popTop();
    const entry = this.enter(definition, args);
    this.pushEntry(entry, `GOTO ROUTE ${entry.name}`);
    return true;
  }

  /** Pushes the named page and removes every other entry. */
  pushRemovingAll(name: string, args?: RouteArguments): boolean {
    const definition = this.resolve(name);
    if (!definition) return false;
    const removed = this.entries;
    for (const old of removed) this.leave(old);
    const entry = this.enter(definition, args);
    this.entries = [entry];
    this.log(`GOTO ROUTE ${entry.name} (others removed)`);
    const top = removed[removed.length - 1];
    for (const o of this.observers) {
      o.didPush(entry, top);
      for (let i = removed.length - 1; i >= 0; i--) o.didRemove(removed[i], removed[i - 1]);
    }
    this.emit();
    return true;
  }

  /** Replaces the top entry by the named page. */
  replace(name: string, args?: RouteArguments): boolean {
    const definition = this.resolve(name);
    if (!definition) return false;
    const old = this.top;
    if (old) this.leave(old);
    const entry = this.enter(definition, args);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.log(`REPLACE ROUTE ${old?.name ?? ''} BY ${entry.name}`);
    this.notify((o) => o.didReplace(entry, old));
    return true;
  }

  /** Opens a dialog as an entry over the current top. */
  showDialog(view: V, options: DialogOptions = {}): RouteEntry<V> {
    const entry: RouteEntry<V> = {
      key: this.makeKey(),
      name: '',
      args: undefined,
      kind: 'dialog',
      view,
      barrierDismissible: options.barrierDismissible ?? false,
      ...(options.presentation ? { presentation: options.presentation } : {}),
      ...(options.barrierColor ? { barrierColor: options.barrierColor } : {}),
      ...(options.barrierLabel ? { barrierLabel: options.barrierLabel } : {}),
    };
    this.pushEntry(entry, 'OPEN DIALOG');
    return entry;
  }

  /** Removes one entry wherever it stands (e.g. a screen the platform dismissed by itself). */
  remove(key: string): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return false;
    const entry = this.entries[index];
    this.leave(entry);
    this.entries = this.entries.filter((e) => e.key !== key);
    this.log(`REMOVED ROUTE ${entry.name}`);
    this.notify((o) => o.didRemove(entry, this.entries[index - 1]));
    return true;
  }

  /** The back key: pops the top entry unless its handler refuses; false when nothing was popped. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || this.entries.length <= 1) return false;
    const handler = this.willPop.get(top.key);
    if (handler && !handler()) return true;
    return this.pop();
  }

  /** Lets an entry refuse the back key; returns the function that removes the handler. */
  setWillPop(key: string, handler: WillPopHandler): () => void {
    this.willPop.set(key, handler);
    return () => {
      if (this.willPop.get(key) === handler) this.willPop.delete(key);
    };
  }

  // ---- internals -----------------------------------------------------------------------------

  /** Finds the named route and runs its middleware; the route that finally opens, or none. */
  private resolve(name: string): RouteDefinition<V> | undefined {
    let requested = name;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const definition = this.routes.find((r) => r.name === requested);
      if (!definition) {
        this.log(`unknown route ${requested}`, true);
        return undefined;
      }
      const middlewares = [...(definition.middlewares ?? [])].sort(
        (a, b) => a.priority - b.priority,
      );
      let redirect: string | undefined;
      for (const middleware of middlewares) {
        redirect = middleware.redirect(requested);
        if (redirect !== undefined) break;
      }
      if (redirect === undefined || redirect === requested) return definition;
      this.log(`REDIRECT ${requested} TO ${redirect}`);
      requested = redirect;
    }
    this.log(`too many redirects from ${name}`, true);
    return undefined;
  }

  /** Runs the binding and makes the entry. */
  private enter(definition: RouteDefinition<V>, args: RouteArguments | undefined): RouteEntry<V> {
    const key = this.makeKey();
    const binding = definition.binding;
    if (binding)
      this.owned.set(
        key,
        recordRegistrations(() => binding.dependencies()),
      );
    return { key, name: definition.name, args, kind: 'page', view: definition.page };
  }

  /** Forgets what an entry owned once it has left the stack. */
  private leave(entry: RouteEntry<V>): void {
    this.willPop.delete(entry.key);
    const types = this.owned.get(entry.key);
    if (types) {
      this.owned.delete(entry.key);
      deleteRegistrations(types);
    }
  }

  /** Puts the entry on top, logs `text` and tells the observers and listeners. */
  private pushEntry(entry: RouteEntry<V>, text: string): void {
    const previous = this.top;
    this.entries = [...this.entries, entry];
    this.log(text);
    this.notify((o) => o.didPush(entry, previous));
  }

  private popTop(): void {
    const entry = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.leave(entry);
    const previous = this.top;
    this.log(entry.kind === 'dialog' ? 'CLOSE DIALOG' : `CLOSE TO ROUTE ${previous?.name ?? ''}`);
    for (const o of this.observers) o.didPop(entry, previous);
  }

  private notify(call: (observer: StackObserver<V>) => void): void {
    for (const o of this.observers) call(o);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private makeKey(): string {
    return `route-${this.nextKey++}`;
  }
}
