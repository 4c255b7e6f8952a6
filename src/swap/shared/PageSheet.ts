/**
 * The bottom sheet of one page: at most one shows at a time, a new one takes the place of the
 * one shown. Sheets are not routes: the route stack does not know them.
 */
import { action, makeObservable, observableRef } from 'mobx';

import type { ReactNode } from 'react';

export interface SheetContent {
  /** Height of the sheet's panel. */
  readonly height: number;
  /** Draws the panel's content. */
  render(): ReactNode;
  /** Rounded top corners of the panel. */
  readonly radius?: number;
  readonly testID?: string;
}

export interface ShownSheet extends SheetContent {
  readonly id: number;
}

export class PageSheet {
  current: ShownSheet | undefined = undefined;
  private nextId = 1;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, close: action });
  }

  /** Shows the sheet, in place of one already shown; returns its id. */
  show(content: SheetContent): number {
    const id = this.nextId++;
    this.current = { ...content, id };
    return id;
  }

  /** Closes the shown sheet (only that one, when an id is given). */
  close(id?: number): void {
    if (id !== undefined && this.current?.id !== id) return;
    this.current = undefined;
  }
}
