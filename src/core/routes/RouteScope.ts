import type { Type } from '@/core/registry';

import { InFlight } from './inFlight';

import type { RouteArgsTuple, RouteName, RouteParams } from './RouteParams';

/** How a dialog is drawn: centred over the page, or as a full-width sheet along the bottom edge. */
export type DialogPresentation = 'center' | 'bottomSheet';

export interface DialogOptions {
  /** Whether a tap on the backdrop closes the dialog; false unless given. */
  barrierDismissible?: boolean;
  /** Where the frame places the content; centred unless given. */
  presentation?: DialogPresentation;
  /** The backdrop's colour; the frame's light dimming unless given. */
  barrierColor?: string;
  /** Whether the back key closes the dialog; true unless given (false: the back key does nothing). */
  backDismissible?: boolean;
  /** Read out for a dismissible backdrop by screen readers. */
  barrierLabel?: string;
}

/** One button of a page's alert. */
export interface PageAlertAction {
  text: string;
  /**
   * Called with the alert's own `close` (the handler decides whether and when it closes). Without
   * a handler the button only closes its alert.
   */
  onPress?: (close: () => void) => void;
  /** Text colour; the alert's blue unless given. */
  color?: string;
}

/** An iOS-style alert of a page: title, grey message, text buttons. */
export interface PageAlert {
  title: string;
  /** Left out: the alert has no message. */
  message?: string;
  actions: readonly PageAlertAction[];
  /** Whether a tap outside closes it; false unless given. */
  barrierDismissible?: boolean;
  /** Whether the back key closes it; true unless given. */
  backDismissible?: boolean;
}

/** A dialog a page has opened. */
export interface DialogHandle {
  readonly key: string;
  /** True while the dialog shows: not closed by its handle, a button, a tap outside or the page leaving. */
  readonly isOpen: boolean;
  /** Closes the dialog if it still shows; closing twice does nothing. */
  close(): void;
}

/** One move to a page of the typed route map. */
type NavigateTo = <N extends RouteName>(name: N, ...args: RouteArgsTuple<N>) => void;

/**
 * The moves that leave open toasts as they are: the stack's own moves, for the places that ask
 * the stack directly.
 */
export interface DirectNavigate extends NavigateTo {
  /** Opens the page over this one (a plain push). */
  <N extends RouteName>(name: N, ...args: RouteArgsTuple<N>): void;
  /** Opens the page and removes every other entry. */
  offAll: NavigateTo;
}

/**
 * The page's navigation over the typed route map. Every move but `direct`, `direct.offAll` and
 * `back` closes the open toasts first.
 */
export interface Navigate {
  /** Opens the page over this one (nothing when it is the current page already). */
  <N extends RouteName>(name: N, ...args: RouteArgsTuple<N>): void;
  /** The same moves, leaving open toasts as they are. */
  direct: DirectNavigate;
  /** Replaces the top entry by the page. */
  off: NavigateTo;
  /** Opens the page and removes every other entry. */
  offAll: NavigateTo;
  /** Closes the top entry (toasts stay). */
  back(): void;
}

/** The app-wide loading indicator. */
export interface LoadingIndicator {
  show(): void;
  close(): Promise<void>;
}

export interface RouteScope<N extends RouteName = RouteName> {
  /** The stack entry's key. */
  readonly key: string;
  readonly name: N;
  /** Exactly as passed (numbers stay numbers). */
  readonly args: RouteParams[N];
  /** True once the entry has left the stack; replies that land after it change nothing. */
  readonly closed: boolean;
  /** Registers a controller of this entry, built on first `get`. */
  put<T extends object>(type: Type<T>, build: () => T): void;
  /** This entry's controller of that type (built on first call; throws if not put). */
  get<T>(type: Type<T>): T;
  /** An app-wide store or service (the registry: StorageService, ConfigStore, UserStore, ...). */
  find<T>(type: Type<T>): T;
  /** Calls fn once when the entry leaves the stack (at once if it already has). Returns unsubscribe. */
  onClose(fn: () => void): () => void;
  /**
   * Calls fn each time the entry is the topmost page again after another page covered it (dialogs
   * neither cover nor uncover it), until the entry leaves the stack. Returns unsubscribe.
   */
  onShownAgain(fn: () => void): () => void;
  /**
   * The promise's outcome while the entry is open. Once the entry has left, the returned promise
   * never settles: code after `await scope.request(...)` runs only for a page still there.
   */
  request<T>(promise: PromiseLike<T>): Promise<T>;
  /** As `request`, under the loading indicator; the indicator closes also when the page has gone. */
  requestWithLoading<T>(promise: PromiseLike<T>): Promise<T>;
  /** Resolves after `ms` while the entry is open; never once it has left. */
  delay(ms: number): Promise<void>;
  /**
   * A door for one state-changing tap: `door.run(fn)` is ignored while a run is going. The door
   * opens when the entry leaves (a run waiting on `request` never ends then).
   */
  inFlight(): InFlight;
  /** Opens an alert owned by this entry: none opens once it has left, and it closes with it. */
  alert(alert: PageAlert): DialogHandle | undefined;
  /** Opens a dialog view owned by this entry, as `alert` does. */
  dialog(view: unknown, options?: DialogOptions): DialogHandle | undefined;
  /** A short text toast; shown for the app's usual time unless `durationMs` is given. */
  toast(text: string, durationMs?: number): void;
  navigate: Navigate;
}

/** A route's binding: registers the entry's controllers. Runs when the entry is made (after the guard). */
export type Binding<N extends RouteName = RouteName> = (scope: RouteScope<N>) => void;

/** Optional controller hooks the scope calls. */
export interface ControllerLifecycle {
  /** When built. */
  onInit?(): void;
  /** Once, after the page's first frame. */
  onReady?(): void;
  /** When the entry has left the stack (scope.closed is true by then). */
  onClose?(): void;
}

/** Finds an app-wide store or service by its type. */
export type ServiceFinder = <T>(type: Type<T>) => T;

export type NavigateMove = 'push' | 'direct' | 'off' | 'offAll' | 'directOffAll';

/** What an entry's scope stands on: the stack it is part of and the app's feedback. */
export interface ScopeServices {
  find: ServiceFinder;
  /** Opens a dialog entry owned by the entry `owner`; its key, or undefined when none opened. */
  showDialog(owner: string, view: unknown, options: DialogOptions): string | undefined;
  /** The view of an alert; `close` closes that alert. */
  alertView(alert: PageAlert, close: () => void): unknown;
  /** Removes an entry if it still stands. */
  remove(key: string): void;
  /** Whether the entry still stands. */
  contains(key: string): boolean;
  /** Calls onShown each time the page entry is the topmost page again; returns the unsubscribe. */
  watchShownAgain(key: string, onShown: () => void): () => void;
  navigate(move: NavigateMove, name: RouteName, args: unknown): void;
  back(): void;
  toast(text: string, durationMs?: number): void;
  loading: LoadingIndicator;
}

interface Slot {
  build: () => unknown;
  instance?: unknown;
  built: boolean;
}

const never = new Promise<never>(() => {});

/**
 * The scope of one stack entry: its controllers live and die with the entry, and it hands them
 * the page's services (requests, dialogs, toasts, navigation). The stack makes one per page
 * entry, runs the route's binding on it, tells it when the page has drawn its first frame
 * (`ready`) and when the entry has left (`close`).
 */
export class EntryScope<N extends RouteName = RouteName> implements RouteScope<N> {
  private readonly slots = new Map<Type<unknown>, Slot>();
  private readonly built: ControllerLifecycle[] = [];
  private readonly closeListeners = new Set<() => void>();
  private isClosed = false;
  private isReady = false;
  readonly navigate: Navigate;

  constructor(
    readonly key: string,
    readonly name: N,
    readonly args: RouteParams[N],
    private readonly services: ScopeServices,
  ) {
    const move =
      (how: NavigateMove) =>
      <M extends RouteName>(route: M, ...rest: RouteArgsTuple<M>) =>
        services.navigate(how, route, rest[0]);
    this.navigate = Object.assign(move('push'), {
      direct: Object.assign(move('direct'), { offAll: move('directOffAll') }),
      off: move('off'),
      offAll: move('offAll'),
      back: () => services.back(),
    });
  }

  get closed(): boolean {
    return this.isClosed;
  }

  put<T extends object>(type: Type<T>, build: () => T): void {
    if (this.slots.has(type)) throw new Error(`${type.name} is already put in ${this.name}`);
    this.slots.set(type, { build, built: false });
  }

  get<T>(type: Type<T>): T {
    const slot = this.slots.get(type);
    if (!slot) throw new Error(`${type.name} is not put in the scope of ${this.name}`);
    if (!slot.built) {
      slot.built = true;
      slot.instance = slot.build();
      const controller = slot.instance as ControllerLifecycle;
      this.built.push(controller);
      controller.onInit?.();
      // Built after the first frame (or after the entry left): its hooks run at once.
      if (this.isReady && !this.isClosed) controller.onReady?.();
      if (this.isClosed) controller.onClose?.();
    }
    return slot.instance as T;
  }

  find<T>(type: Type<T>): T {
    return this.services.find(type);
  }

  onClose(fn: () => void): () => void {
    if (this.isClosed) {
      fn();
      return () => {};
    }
    const listener = () => fn();
    this.closeListeners.add(listener);
    return () => {
      this.closeListeners.delete(listener);
    };
  }

  onShownAgain(fn: () => void): () => void {
    if (this.isClosed) return () => {};
    const stopWatching = this.services.watchShownAgain(this.key, () => {
      if (!this.isClosed) fn();
    });
    const stopOnClose = this.onClose(stopWatching);
    return () => {
      stopOnClose();
      stopWatching();
    };
  }

  request<T>(promise: PromiseLike<T>): Promise<T> {
    if (this.isClosed) return never;
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.isClosed) resolve(value);
        },
        (error: unknown) => {
          if (!this.isClosed) reject(error);
        },
      );
    });
  }

  async requestWithLoading<T>(promise: PromiseLike<T>): Promise<T> {
    const { loading } = this.services;
    loading.show();
    let value: T;
    try {
      value = await promise;
    } finally {
      // Closed also when the page has gone meanwhile: nothing else would close it.
      await loading.close();
    }
    return this.request(Promise.resolve(value));
  }

  delay(ms: number): Promise<void> {
    if (this.isClosed) return never;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        stop();
        resolve();
      }, ms);
      const stop = this.onClose(() => clearTimeout(timer));
    });
  }

  inFlight(): InFlight {
    const door = new InFlight();
    this.onClose(() => door.release());
    return door;
  }

  alert(alert: PageAlert): DialogHandle | undefined {
    let handle: DialogHandle | undefined;
    const view = this.services.alertView(alert, () => handle?.close());
    if (view === undefined) return undefined;
    handle = this.open(view, {
      barrierDismissible: alert.barrierDismissible ?? false,
      ...(alert.backDismissible === false ? { backDismissible: false } : {}),
    });
    return handle;
  }

  dialog(view: unknown, options: DialogOptions = {}): DialogHandle | undefined {
    return this.open(view, options);
  }

  toast(text: string, durationMs?: number): void {
    this.services.toast(text, durationMs);
  }

  /** The page has drawn its first frame: each built controller's `onReady`, once. */
  ready(): void {
    if (this.isReady || this.isClosed) return;
    this.isReady = true;
    for (const controller of [...this.built]) controller.onReady?.();
  }

  /** The entry has left the stack: marks the scope closed, then the controllers' and listeners' hooks. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const controller of [...this.built].reverse()) controller.onClose?.();
    const listeners = [...this.closeListeners];
    this.closeListeners.clear();
    for (const listener of listeners) listener();
  }

  private open(view: unknown, options: DialogOptions): DialogHandle | undefined {
    if (this.isClosed) return undefined;
    const key = this.services.showDialog(this.key, view, options);
    if (key === undefined) return undefined;
    let open = true;
    const { services } = this;
    return {
      key,
      get isOpen() {
        return open && services.contains(key);
      },
      close: () => {
        if (!open) return;
        open = false;
        this.services.remove(key);
      },
    };
  }
}
