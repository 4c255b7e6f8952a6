/** How request details reach the server's log. */

/** With SERVER_QUIET=1 only these lines are kept: SMS codes and errors. */
export function keptWhenQuiet(line: string): boolean {
  return /^\[(sms|error)\]/.test(line);
}

const SHOWN_NAME_LENGTH = 40;

/**
 * An action name from the query as the log shows it. A name the server knows stands as it is;
 * anything else is quoted with every character outside printable ASCII escaped and cut short,
 * so it can neither start nor split a line.
 */
export function shownActionName(action: string | null, known: boolean): string {
  if (action === null) return '(no action)';
  if (known) return action;
  const cut = action.length > SHOWN_NAME_LENGTH;
  const quoted = JSON.stringify(action.slice(0, SHOWN_NAME_LENGTH)).replace(
    /[^\x20-\x7e]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `(unknown action ${quoted}${cut ? '...' : ''})`;
}
