/** A stand-in route scope for the account controllers' tests. */
import type { RouteName, RouteParams } from '@/core/routes/RouteParams';
import type { RouteScope } from '@/core/routes/RouteScope';

export function fakeScope<N extends RouteName>(
  name: N,
  args: RouteParams[N],
): RouteScope<N> & { close(): void } {
  const closers: (() => void)[] = [];
  const scope = {
    key: `${name}#1`,
    name,
    args,
    closed: false,
    put() {},
    get(): never {
      throw new Error('not in the fake scope');
    },
    find(): never {
      throw new Error('not in the fake scope');
    },
    onClose(fn: () => void) {
      if (scope.closed) fn();
      else closers.push(fn);
      return () => undefined;
    },
    close() {
      scope.closed = true;
      for (const fn of closers.splice(0)) fn();
    },
  };
  return scope as unknown as RouteScope<N> & { close(): void };
}
