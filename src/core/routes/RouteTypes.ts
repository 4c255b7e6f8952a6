import type { Binding, DialogPresentation, RouteScope } from './RouteScope';

export type { DialogPresentation } from './RouteScope';

/**
 * Types of the in-memory route model. Nothing here knows about React: a route's view is an
 * opaque value (`V`) that the renderer knows how to draw.
 */

/** Named values handed to a route; kept in memory as they are (numbers stay numbers). */
export type RouteArguments = Readonly<Record<string, unknown>>;

export type RouteKind = 'page' | 'dialog';

/** One entry of the stack: a page or a dialog drawn over the page beneath. */
export interface RouteEntry<V = unknown> {
  /** Unique for the whole run; never reused. */
  readonly key: string;
  /** The route path; dialogs have no name (the empty text). */
  readonly name: string;
  readonly args: RouteArguments | undefined;
  readonly kind: RouteKind;
  /** The page view of the route table, or the dialog's view. */
  readonly view: V;
  /** Dialogs only: the key of the page entry the dialog belongs to; it closes with that entry. */
  readonly owner?: string;
  /** Dialogs only: whether a tap on the dimmed backdrop closes the dialog. */
  readonly barrierDismissible?: boolean;
  /** Pages only: the entry's scope, holding its controllers; closed once the entry has left. */
  readonly scope?: RouteScope;
  /** Dialogs only: where the content is placed; centred when absent. */
  readonly presentation?: DialogPresentation;
  /** Dialogs only: the backdrop's colour, when not the frame's default. */
  readonly barrierColor?: string;
  /** Dialogs only: what a screen reader announces for a dismissible backdrop. */
  readonly barrierLabel?: string;
}

/** Runs before a route's page and binding are built. */
export interface RouteMiddleware {
  /** Lower runs first. */
  readonly priority: number;
  /** Another route name to open instead, or undefined to let the requested route open. */
  redirect(route: string | undefined): string | undefined;
}

/** One named route of the route table. */
export interface RouteDefinition<V = unknown> {
  readonly name: string;
  readonly page: V;
  /** Registers the controllers of each entry of this route, on the entry's own scope. */
  readonly binding?: Binding<any>;
  readonly middlewares?: readonly RouteMiddleware[];
}

/** Hears every change of the stack, in the order the changes happen. */
export interface StackObserver<V = unknown> {
  didPush(route: RouteEntry<V>, previousRoute: RouteEntry<V> | undefined): void;
  didPop(route: RouteEntry<V>, previousRoute: RouteEntry<V> | undefined): void;
  didRemove(route: RouteEntry<V>, previousRoute: RouteEntry<V> | undefined): void;
  didReplace(newRoute: RouteEntry<V> | undefined, oldRoute: RouteEntry<V> | undefined): void;
}
