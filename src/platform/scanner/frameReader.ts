/**
 * Reading the camera's frames until one shows a QR code: one read at a time, the next a short
 * while after the last one ended, so a slow reader never piles reads up.
 */

/** Time between the end of one read and the start of the next. */
export const READ_INTERVAL_MS = 120;

export interface FrameReading {
  /** Reads the current frame: its code's text, or null (none yet, or no frame to read). */
  read(): Promise<string | null>;
  /** The first text read; reading has stopped. */
  onText(text: string): void;
  /** A read failed; reading has stopped. */
  onError(error: unknown): void;
}

/** Starts reading; the returned function stops it (a read under way is then ignored). */
export function startReading(reading: FrameReading, intervalMs = READ_INTERVAL_MS): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    timer = setTimeout(() => void readOnce(), intervalMs);
  };
  const readOnce = async () => {
    let text: string | null;
    try {
      text = await reading.read();
    } catch (error) {
      if (!stopped) {
        stopped = true;
        reading.onError(error);
      }
      return;
    }
    if (stopped) return;
    if (text === null) {
      next();
      return;
    }
    stopped = true;
    reading.onText(text);
  };
  void readOnce();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
