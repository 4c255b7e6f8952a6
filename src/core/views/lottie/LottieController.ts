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
  private readonly listeners = new Set<() => void>();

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
    this.notify();
  }

  stop(): void {
    if (this.disposed) return;
    this.running = false;
    this.notify();
  }

  dispose(): void {
    if (this.disposed) return;
    this.running = false;
    this.disposed = true;
    this.notify();
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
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
  useEffect(() => {
    const update = () => setRunning(controller.isRunning);
    update();
    return controller.subscribe(update);
  }, [controller]);
  return running;
}
