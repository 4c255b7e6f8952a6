/**
 * An error as a log line. JSON parse errors are named without their message, which may quote
 * the text that failed to parse (a saved token or profile).
 */
export function describeError(error: unknown): string {
  if (error instanceof SyntaxError) return `${error.name}: not valid JSON`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
