import { flushSync } from 'react-dom';

/**
 * Runs `register` (which hands the app's root to React) and renders, commits and runs the
 * effects of that first render in this same task, before the browser draws. Rendered in the
 * usual way, the effects of the first commit would wait for a later task and run inside the
 * rider's first key press.
 */
export function renderAtOnce(register: () => void): void {
  flushSync(register);
}
