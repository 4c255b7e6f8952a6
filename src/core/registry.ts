/**
 * The app-wide instance registry: one instance per type, found by its class.
 *
 * Services registered at start-up (`put`) live for the whole run; controllers that route
 * bindings register (`lazyPut`) are built on first lookup and deleted when their route leaves
 * the stack.
 */

export type Type<T> = abstract new (...args: any[]) => T;

/** Optional lifecycle hooks that the registry calls. */
export interface Lifecycle {
  /** Runs when the instance is registered (put) or first built (lazyPut). */
  onInit?(): void;
  /** Runs when the instance is deleted from the registry. */
  onClose?(): void;
}

interface Slot {
  instance?: unknown;
  builder?: () => unknown;
  permanent: boolean;
}

class InstanceRegistry {
  private slots = new Map<Type<unknown>, Slot>();

  /** Registers a ready instance under its type and runs its `onInit`. */
  put<T extends object>(instance: T, type?: Type<T>, options: { permanent?: boolean } = {}): T {
    const key = type ?? (instance.constructor as Type<T>);
    this.slots.set(key, { instance, permanent: options.permanent ?? true });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a builder; the instance is built (and its `onInit` run) on first `find`. */
  lazyPut<T>(type: Type<T>, builder: () => T): void {
    if (this.slots.has(type)) return;
    this.slots.set(type, { builder, permanent: false });
  }

  /** The registered instance of a type; throws when none is registered. */
  find<T>(type: Type<T>): T {
    const slot = this.slots.get(type);
    if (!slot) throw new Error(`${type.name} is not registered`);
    if (slot.instance === undefined && slot.builder) {
      slot.instance = slot.builder();
      (slot.instance as Lifecycle).onInit?.();
    }
    return slot.instance as T;
  }

  /** Like `find`, but undefined when the type is not registered. */
  maybeFind<T>(type: Type<T>): T | undefined {
    return this.slots.has(type) ? this.find(type) : undefined;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.slots.has(type);
  }

  /** Deletes a type's instance and builder, running its `onClose`. Permanent services stay unless forced. */
  delete(type: Type<unknown>, options: { force?: boolean } = {}): boolean {
    const slot = this.slots.get(type);
    if (!slot || (slot.permanent && !options.force)) return false;
    this.slots.delete(type);
    (slot.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** Tests only: forget everything. */
  reset(): void {
    this.slots.clear();
  }
}

export const registry = new InstanceRegistry();
