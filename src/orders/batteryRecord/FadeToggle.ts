/**
 * The show/hide switch of the filter panel: a tap fades a fully hidden panel in and a fully
 * shown one out; a tap while it is fading changes nothing.
 */
export type FadeState = 'hidden' | 'fadingIn' | 'shown' | 'fadingOut';

/** Runs the fade to `toValue` (0 hidden, 1 shown) and calls `done` once it has completed. */
export type FadeRunner = (toValue: 0 | 1, done: () => void) => void;

export class FadeToggle {
  private current: FadeState = 'hidden';

  constructor(
    private readonly run: FadeRunner,
    private readonly onState: (state: FadeState) => void = () => {},
  ) {}

  get state(): FadeState {
    return this.current;
  }

  toggle(): void {
    if (this.current === 'hidden') this.fade(1, 'fadingIn', 'shown');
    else if (this.current === 'shown') this.fade(0, 'fadingOut', 'hidden');
  }

  private fade(toValue: 0 | 1, during: FadeState, after: FadeState): void {
    this.set(during);
    this.run(toValue, () => {
      if (this.current === during) this.set(after);
    });
  }

  private set(state: FadeState): void {
    this.current = state;
    this.onState(state);
  }
}
