/**
 * Writes a double the way the server expects it in signatures and request bodies:
 * the ECMAScript text of the number, plus ".0" when it has neither a "." nor an exponent.
 *   118 → "118.0", 0 → "0.0", 24.5492 → "24.5492", 1e-7 → "1e-7"
 */
export function formatDouble(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
