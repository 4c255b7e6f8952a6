/**
 * What the app shows for a reply's text. A reply without one (the failure value carries none)
 * shows the same fallback everywhere.
 */
export const REPLY_FALLBACK_MESSAGE = '操作失败，请稍后重试';

/** The reply's `message` when it is a non-empty text, else the fallback. */
export function replyMessage(reply: { readonly message?: unknown }): string {
  const { message } = reply;
  return typeof message === 'string' && message !== '' ? message : REPLY_FALLBACK_MESSAGE;
}
