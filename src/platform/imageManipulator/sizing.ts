/**
 * Output size for the compressor's limits: the picture shrinks by the smaller of the two ratios to
 * the limits, so neither side drops below its limit; a picture within the limits keeps its size.
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** Runs `attempt` once and then up to `retries` more times while it fails. */
export async function withRetries<T>(retries: number, attempt: () => Promise<T>): Promise<T> {
  let lastError: unknown;
  for (let i = 0; i <= retries; i++) {
    try {
      return await attempt();
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}
