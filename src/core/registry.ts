/**
 * The app-wide instance registry: one instance per type, found by its class. The stores and
 * services registered at start-up (`put`) live for the whole run; a page's controllers live in
 * its route scope instead (`RouteScope`), which finds the services here.
 */

export type Type<T> = abstract new (...args: any[]) => T;

/** Optional lifecycle hook that the registry calls. */
export interface Lifecycle {
  /** Runs when the instance is registered. */
  onInit?(): void;
}

class InstanceRegistry {
  private readonly instances = new Map<Type<unknown>, unknown>();

  /** Registers a ready instance under its type and runs its `onInit`. */
  put<T extends object>(instance: T, type?: Type<T>): T {
    const key = type ?? (instance.constructor as Type<T>);
    this.instances.set(key, instance);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** The registered instance of a type; throws when none is registered. */
  find<T>(type: Type<T>): T {
    if (!this.instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.instances.get(type) as T;
  }

  /** Like `find`, but undefined when the type is not registered. */
  maybeFind<T>(type: Type<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Tests only: forget everything. */
  reset(): void {
    this.instances.clear();
  }
}

export const registry = new InstanceRegistry();
