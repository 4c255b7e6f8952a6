import { action, makeObservable, observable, reaction } from 'mobx';
import { useEffect, useState } from 'react';

/**
 * Drives one busy animation. The page that shows it owns the controller: it is told the
 * animation's duration once the file has loaded, then repeats from the start until disposed.
 */
export class LottieController {
  /** The animation's own duration in ms, once loaded. */
  duration: number | null = null;
  private running = false;
  private disposed = false;

  constructor() {
    makeObservable<LottieController, 'running' | 'disposed'>(this, {
      duration: observable,
      running: observable,
      disposed: observable,
      loaded: action,
      repeat: action,
      stop: action,
      dispose: action,
    });
  }

  get isRunning(): boolean {
    return this.running && !this.disposed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Called by the view when the file has loaded: adopts its duration and starts repeating. */
  loaded(durationMs: number): void {
    if (this.disposed) return;
    this.duration = durationMs;
    this.repeat();
  }

  repeat(): void {
    if (this.disposed) return;
    this.running = true;
  }

  stop(): void {
    if (this.disposed) return;
    this.running = false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.running = false;
    this.disposed = true;
  }
}

/** A controller for the lifetime of the calling component, disposed when it unmounts. */
export function useLottieController(): LottieController {
  const [controller] = useState(() => new LottieController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Re-renders while the controller changes; returns whether it is running. */
export function useControllerRunning(controller: LottieController): boolean {
  const [running, setRunning] = useState(controller.isRunning);
  useEffect(
    () =>
      reaction(
        () => controller.isRunning,
        (value) => setRunning(value),
        { fireImmediately: true },
      ),
    [controller],
  );
  return running;
}
