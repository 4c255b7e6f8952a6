import { action, makeObservable, observable } from 'mobx';

/**
 * The door of one state-changing tap: while the request it runs is on its way, further taps are
 * ignored. `active` is observable, so a page can grey its button meanwhile.
 */
export class InFlight {
  active = false;

  constructor() {
    makeObservable<InFlight, 'open' | 'shut'>(this, {
      active: observable,
      open: action,
      shut: action,
    });
  }

  /**
   * Runs `fn` unless a run is still going (then it resolves to undefined at once). The door opens
   * again when `fn` ends, also when it throws; the error goes on to the caller.
   */
  async run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
    if (this.active) return undefined;
    this.shut();
    try {
      return await fn();
    } finally {
      this.open();
    }
  }

  /** Opens the door whatever runs: the page it belongs to has gone, and its run never ends. */
  release(): void {
    this.open();
  }

  private shut(): void {
    this.active = true;
  }

  private open(): void {
    this.active = false;
  }
}
