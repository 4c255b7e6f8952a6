import { registry, type Type } from '@/core/registry';

type LazyPut = typeof registry.lazyPut;
type Put = typeof registry.put;

/**
 * Runs a binding and returns the types it newly registered, so that the route that ran it can
 * delete them again when it leaves the stack. Types that were already registered (a service, or
 * a controller still owned by a route further down) are not counted.
 */
export function recordRegistrations(run: () => void): Type<unknown>[] {
  const added: Type<unknown>[] = [];
  const note = (type: Type<unknown>) => {
    if (!registry.isRegistered(type) && !added.includes(type)) added.push(type);
  };
  const target = registry as unknown as { lazyPut: LazyPut; put: Put };
  const lazyPut = registry.lazyPut;
  const put = registry.put;
  target.lazyPut = ((type, builder) => {
    note(type);
    lazyPut.call(registry, type, builder);
  }) as LazyPut;
  target.put = ((instance, type, options) => {
    note(type ?? (instance.constructor as Type<unknown>));
    return put.call(registry, instance, type, options);
  }) as Put;
  try {
    run();
  } finally {
    // The methods live on the prototype; dropping the own properties restores them.
    delete (target as Partial<typeof target>).lazyPut;
    delete (target as Partial<typeof target>).put;
  }
  return added;
}

/** Deletes what a route's binding registered. */
export function deleteRegistrations(types: readonly Type<unknown>[]): void {
  for (const type of types) registry.delete(type);
}
