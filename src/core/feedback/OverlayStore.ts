import { action, observable, type IObservableValue } from 'mobx';

/**
 * A value that overlay hosts (toasts, loading, snackbar) redraw from: a MobX observable, set in an
 * action. Hosts read it inside `observer` / `Observer`.
 */
export class OverlayStore<T> {
  private readonly box: IObservableValue<T>;

  constructor(value: T) {
    this.box = observable.box(value, { deep: false });
  }

  get(): T {
    return this.box.get();
  }

  readonly set = action((next: T): void => {
    this.box.set(next);
  });
}
