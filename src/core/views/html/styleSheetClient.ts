/** The one GET of the rich-text editor's style sheet: a plain request, no token, no interceptors. */
export const STYLE_SHEET_PATH = '/kvadmin/assets/lib/quilljs/quill.snow.css';

export const STYLE_SHEET_TIMEOUT_MS = 10_000;

/**
 * The style sheet's text from `host` (scheme, host and port). Fails on a connection error, a status
 * outside 2xx, or when no reply has arrived within `timeoutMs`.
 */
export async function fetchStyleSheet(
  host: string,
  timeoutMs: number = STYLE_SHEET_TIMEOUT_MS,
  fetchImpl: typeof fetch = fetch,
): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(`${host.replace(/\/+$/, '')}${STYLE_SHEET_PATH}`, {
      method: 'GET',
      // A plain request: none of the cookies the app's own requests may have left behind.
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!response.ok)
      throw new Error(`The style sheet request failed with status ${response.status}`);
    return await response.text();
  } catch (error) {
    if (controller.signal.aborted)
      throw new Error(`The style sheet request timed out after ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
