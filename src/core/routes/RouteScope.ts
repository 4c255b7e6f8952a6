import type { Type } from '@/core/registry';

import type { RouteName, RouteParams } from './RouteParams';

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

interface Slot {
  build: () => unknown;
  instance?: unknown;
  built: boolean;
}

/**
 * The scope of one stack entry: its controllers live and die with the entry. The stack makes one
 * per page entry, runs the route's binding on it, tells it when the page has drawn its first
 * frame (`ready`) and when the entry has left (`close`).
 */
export class EntryScope<N extends RouteName = RouteName> implements RouteScope<N> {
  private readonly slots = new Map<Type<unknown>, Slot>();
  private readonly built: ControllerLifecycle[] = [];
  private readonly closeListeners = new Set<() => void>();
  private isClosed = false;
  private isReady = false;

  constructor(
    readonly key: string,
    readonly name: N,
    readonly args: RouteParams[N],
    private readonly findService: ServiceFinder,
  ) {}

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
    return this.findService(type);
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
}
