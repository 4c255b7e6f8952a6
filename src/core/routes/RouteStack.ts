import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { registry } from '@/core/registry';

import {
  EntryScope,
  type DialogOptions,
  type LoadingIndicator,
  type NavigateMove,
  type PageAlert,
  type ScopeServices,
  type ServiceFinder,
} from './RouteScope';
import { watchShownAgain } from './shownAgain';

import type { RouteName, RouteParams } from './RouteParams';
import type { RouteArguments, RouteDefinition, RouteEntry, StackObserver } from './RouteTypes';

/** A route map that takes any name with any arguments: for tests of the stack and for test hooks. */
export type LooseRouteMap = Record<string, object | undefined>;

/** The rest-argument tuple of a navigation to N of the route map P: optional when N takes none. */
export type ArgsTuple<P, N extends keyof P> = undefined extends P[N] ? [args?: P[N]] : [args: P[N]];

export interface RouteStackOptions<V> {
  /** The route table, or a function that yields it on first use; the first match of a name serves. */
  routes: readonly RouteDefinition<V>[] | (() => readonly RouteDefinition<V>[]);
  observers?: readonly StackObserver<V>[];
  /** The framework's log writer. */
  log?: (text: string, isError?: boolean) => void;
  /** Where the entries' scopes find app-wide stores and services; the registry unless given. */
  find?: ServiceFinder;
  /** How the entries' scopes show alerts, toasts and the loading indicator. */
  feedback?: PageFeedback<V>;
}

export type { DialogOptions } from './RouteScope';

/** What the entries' scopes show through: the app's alert card, toasts and loading indicator. */
export interface PageFeedback<V> {
  /** The view of an alert; `close` closes that alert. */
  alertView(alert: PageAlert, close: () => void): V;
  toast(text: string, durationMs?: number): void;
  closeToasts(): void;
  loading: LoadingIndicator;
}

/** Consulted before the back key pops an entry; false keeps the entry. */
export type WillPopHandler = () => boolean;

const MAX_REDIRECTS = 5;

/** The stack's move behind each of the scopes' moves, and whether it closes the open toasts first. */
const SCOPE_MOVES: Record<
  NavigateMove,
  { method: 'push' | 'popAndPush' | 'pushRemovingAll'; closesToasts: boolean }
> = {
  push: { method: 'push', closesToasts: true },
  direct: { method: 'push', closesToasts: false },
  off: { method: 'popAndPush', closesToasts: true },
  offAll: { method: 'pushRemovingAll', closesToasts: true },
  directOffAll: { method: 'pushRemovingAll', closesToasts: false },
};

/**
 * The app's page stack: pages and dialogs as entries, navigated by route name. The renderer draws
 * what this holds; nothing else decides which page is showing.
 *
 * Every page entry gets its own scope: the route's binding registers the entry's controllers
 * there, so the same route standing twice has two sets of controllers, and the scope is closed
 * when its entry leaves. `P` maps route names to their arguments (the app's `RouteParams`).
 */
export class RouteStack<V = unknown, P = RouteParams> {
  private entries: readonly RouteEntry<V>[] = [];
  private readonly scopes = new Map<string, EntryScope>();
  private readonly willPop = new Map<string, WillPopHandler>();
  private readonly drawnWhenCovered = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private readonly observers: StackObserver<V>[];
  private readonly log: (text: string, isError?: boolean) => void;
  private readonly find: ServiceFinder;
  private routeTable: readonly RouteDefinition<V>[] | undefined;
  private nextKey = 1;
  /** Page entries that have left while dialogs of theirs may still stand. */
  private readonly leftOwners = new Set<string>();
  private sweeping = false;

  constructor(private readonly options: RouteStackOptions<V>) {
    this.observers = [...(options.observers ?? [])];
    this.log = options.log ?? ((text, isError) => LoggerUtil.write(text, isError));
    this.find =
      options.find ?? (<T>(type: Parameters<ServiceFinder>[0]) => registry.find(type) as T);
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
  push<N extends keyof P & string>(name: N, ...args: ArgsTuple<P, N>): boolean {
    if (name === this.currentRoute) return false;
    const definition = this.resolve(name);
    if (!definition) return false;
    const entry = this.enter(definition, args[0]);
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
  popAndPush<N extends keyof P & string>(name: N, ...args: ArgsTuple<P, N>): boolean {
    const definition = this.resolve(name);
    if (!definition) return false;
    if (this.entries.length > 0) this.popTop();
    const entry = this.enter(definition, args[0]);
    this.pushEntry(entry, `GOTO ROUTE ${entry.name}`);
    return true;
  }

  /** Pushes the named page and removes every other entry. */
  pushRemovingAll<N extends keyof P & string>(name: N, ...args: ArgsTuple<P, N>): boolean {
    const definition = this.resolve(name);
    if (!definition) return false;
    const removed = this.entries;
    for (const old of removed) this.leave(old);
    const entry = this.enter(definition, args[0]);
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
  replace<N extends keyof P & string>(name: N, ...args: ArgsTuple<P, N>): boolean {
    const definition = this.resolve(name);
    if (!definition) return false;
    const old = this.top;
    if (old) this.leave(old);
    const entry = this.enter(definition, args[0]);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.log(`REPLACE ROUTE ${old?.name ?? ''} BY ${entry.name}`);
    this.notify((o) => o.didReplace(entry, old));
    return true;
  }

  /** The page of that entry has drawn its first frame: its controllers' `onReady`, once. */
  ready(key: string): void {
    this.scopes.get(key)?.ready();
  }

  /**
   * Opens a dialog as an entry over the current top; `remove(entry.key)` closes it. A dialog with
   * an `owner` (a page entry's key) closes when that entry leaves.
   */
  showDialog(view: V, options: DialogOptions & { owner?: string } = {}): RouteEntry<V> {
    const entry: RouteEntry<V> = {
      key: this.makeKey(),
      name: '',
      args: undefined,
      kind: 'dialog',
      view,
      ...(options.owner !== undefined ? { owner: options.owner } : {}),
      barrierDismissible: options.barrierDismissible ?? false,
      ...(options.presentation ? { presentation: options.presentation } : {}),
      ...(options.barrierColor ? { barrierColor: options.barrierColor } : {}),
      ...(options.barrierLabel ? { barrierLabel: options.barrierLabel } : {}),
    };
    this.pushEntry(entry, 'OPEN DIALOG');
    if (options.backDismissible === false) this.setWillPop(entry.key, () => false);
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

  /**
   * Lets a page go on drawing while another page covers it, instead of being frozen there: the
   * page then draws itself as it wants to stand covered (the map page draws nothing, so that its
   * map view is released). Returns the function that ends it.
   */
  keepDrawingWhenCovered(key: string): () => void {
    this.drawnWhenCovered.add(key);
    return () => {
      this.drawnWhenCovered.delete(key);
    };
  }

  /** Whether that page goes on drawing while covered (see `keepDrawingWhenCovered`). */
  drawsWhenCovered(key: string): boolean {
    return this.drawnWhenCovered.has(key);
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

  /** Makes the entry with its own scope and runs the route's binding on that scope. */
  private enter(definition: RouteDefinition<V>, args: unknown): RouteEntry<V> {
    const key = this.makeKey();
    const name = definition.name as RouteName;
    const scope = new EntryScope(key, name, args as RouteParams[RouteName], this.services);
    this.scopes.set(key, scope);
    definition.binding?.(scope);
    return {
      key,
      name: definition.name,
      args: args as RouteArguments | undefined,
      kind: 'page',
      view: definition.page,
      scope,
    };
  }

  /** Closes the scope of an entry that has left the stack. */
  private leave(entry: RouteEntry<V>): void {
    this.willPop.delete(entry.key);
    this.drawnWhenCovered.delete(entry.key);
    if (entry.kind === 'page') this.leftOwners.add(entry.key);
    const scope = this.scopes.get(entry.key);
    if (scope) {
      this.scopes.delete(entry.key);
      scope.close();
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
    this.closeOrphanDialogs();
    for (const listener of [...this.listeners]) listener();
  }

  /** Removes the dialogs whose page has left, once the change that removed it is complete. */
  private closeOrphanDialogs(): void {
    if (this.sweeping || this.leftOwners.size === 0) return;
    this.sweeping = true;
    try {
      for (;;) {
        const orphan = this.entries.find(
          (e) => e.kind === 'dialog' && e.owner !== undefined && this.leftOwners.has(e.owner),
        );
        if (!orphan) break;
        this.remove(orphan.key);
      }
    } finally {
      this.leftOwners.clear();
      this.sweeping = false;
    }
  }

  /** What each entry's scope stands on. */
  private get services(): ScopeServices {
    this.scopeServices ??= this.makeServices();
    return this.scopeServices;
  }

  private scopeServices: ScopeServices | undefined;

  private makeServices(): ScopeServices {
    const feedback = this.options.feedback;
    const missing = (what: string) => this.log(`no page feedback installed for ${what}`, true);
    return {
      find: this.find,
      showDialog: (owner, view, options) => {
        if (!this.contains(owner)) return undefined;
        return this.showDialog(view as V, { ...options, owner }).key;
      },
      alertView: (alert, close) => {
        if (feedback) return feedback.alertView(alert, close);
        missing('an alert');
        return undefined;
      },
      remove: (key) => void this.remove(key),
      contains: (key) => this.contains(key),
      watchShownAgain: (key, onShown) => watchShownAgain(this, key, onShown),
      navigate: (move, name, args) => {
        const { method, closesToasts } = SCOPE_MOVES[move];
        if (closesToasts) feedback?.closeToasts();
        (this[method] as (this: this, name: string, args: unknown) => boolean).call(
          this,
          name,
          args,
        );
      },
      back: () => void this.pop(),
      toast: (text, durationMs) =>
        feedback ? feedback.toast(text, durationMs) : missing('a toast'),
      loading: feedback?.loading ?? {
        show: () => missing('the loading indicator'),
        close: async () => {},
      },
    };
  }

  private makeKey(): string {
    return `route-${this.nextKey++}`;
  }
}
