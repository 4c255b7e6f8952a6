/**
 * What `npm run bench:web` runs in the page, installed before any of the page's own scripts: it
 * notes when each script element has run and the first contentful paint, and takes the start's
 * moment — the first contentful paint (the blank app), or the first frame in which the login
 * page's phone field takes a typed digit (the app).
 *
 * The typing is a rider's: each animation frame the probe looks for the field; once it is there,
 * a user-blocking task right after that frame (input runs ahead of other waiting tasks too)
 * focuses it and inserts the digit through the browser's editing command (the `input` event a
 * key press gives), again after each frame until the field holds it. It
 * counts only the field React mounted (the element carries React's props with a change handler)
 * and only once React's controlled value holds the digit: the field is controlled by the login
 * controller, so a field whose handler did not take the key shows no digit, and a copy of the
 * page in the HTML has no React props. One query per frame until the field appears; nothing else
 * runs in the page.
 */

import type { ScriptLoad } from './benchWebFigures';

export interface ProbeOptions {
  /** `typed`: the moment is the phone field taking the digit; `painted`: the first paint. */
  readonly moment: 'typed' | 'painted';
  /** The phone field (typed) or the first route's element (painted). */
  readonly selector: string;
  /** The page binding that tells the bench of `moment` and `fcp` as they happen. */
  readonly binding: string;
  /** The global the record is kept in. */
  readonly global: string;
  /** What is typed (typed). */
  readonly digit: string;
}

export interface ProbeRecord {
  loads: ScriptLoad[];
  fcp?: number;
  moment?: number;
  /** How often the digit was typed before the field held it. */
  tries: number;
  /** Typed: the first frame with the field React mounted. */
  mounted?: number;
  /** Painted: the first route's element held text when the first paint was reported. */
  routeHeldText?: boolean;
}

export function installStartProbe(options: ProbeOptions): void {
  const record: ProbeRecord = { loads: [], tries: 0 };
  const scope = window as unknown as Record<string, unknown>;
  scope[options.global] = record;
  const report = (kind: 'moment' | 'fcp') => {
    const binding = scope[options.binding];
    if (typeof binding === 'function') binding(kind);
    // With the debugger attached the page stands still here while the bench reads the heap.
    if (kind === 'moment') debugger;
  };

  document.addEventListener(
    'load',
    (event) => {
      const element = event.target;
      if (element instanceof HTMLScriptElement && element.src) {
        record.loads.push({ url: element.src, at: performance.now() });
      }
    },
    true,
  );

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint' || record.fcp !== undefined) continue;
      record.fcp = entry.startTime;
      if (options.moment === 'painted') {
        const route = document.querySelector(options.selector);
        record.routeHeldText = !!route && (route.textContent ?? '').trim().length > 0;
        record.moment = entry.startTime;
        report('moment');
      }
      report('fcp');
    }
  }).observe({ type: 'paint', buffered: true });

  if (options.moment !== 'typed') return;
  const { digit } = options;
  const reactProps = (element: Element): Record<string, unknown> | undefined => {
    const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
    return key
      ? ((element as unknown as Record<string, Record<string, unknown>>)[key] ?? undefined)
      : undefined;
  };
  const reactHolds = (field: HTMLInputElement) =>
    String(reactProps(field)?.value ?? '').includes(digit);
  let typedInto: HTMLInputElement | undefined;
  // A key a rider presses is a task of its own: typed in a task posted from the frame, it comes
  // after the frame that shows the field has been drawn, and the probe does not hold that frame.
  const { scheduler } = window as unknown as {
    scheduler?: { postTask(task: () => void, options: { priority: string }): Promise<void> };
  };
  const keys = new MessageChannel();
  const typeKey = () => {
    const field = document.querySelector(options.selector);
    if (field instanceof HTMLInputElement) {
      if (typedInto !== field || !field.value.includes(digit)) {
        record.tries++;
        field.focus();
        if (document.activeElement === field) {
          document.execCommand('insertText', false, digit);
          typedInto = field;
        }
      }
      // React handles the input event within the dispatch and commits the controlled value; a
      // handler that ran later is seen in a later frame.
      if (typedInto === field && field.value.includes(digit) && reactHolds(field)) {
        record.moment = performance.now();
        report('moment');
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  keys.port1.onmessage = typeKey;
  const frame = () => {
    const field = document.querySelector(options.selector);
    const props = field instanceof HTMLInputElement ? reactProps(field) : undefined;
    if (props && typeof props.onChange === 'function') {
      record.mounted ??= performance.now();
      if (scheduler) {
        void scheduler.postTask(typeKey, { priority: 'user-blocking' });
      } else {
        keys.port2.postMessage(null);
      }
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

/**
 * The probe as the source of an init script. The bench runs under tsx, whose build keeps function
 * names through a `__name` helper of its own; the page gets a stand-in for it.
 */
export function startProbeScript(options: ProbeOptions): string {
  return `(() => { const __name = (f) => f; (${installStartProbe.toString()})(${JSON.stringify(options)}); })();`;
}

const BINDING = '__webBenchReport';
const GLOBAL = '__webBench';

/** The app's moment: its login page's phone field took the digit. */
export const APP_PROBE: ProbeOptions = {
  moment: 'typed',
  selector: '[data-testid="page-/login"] input[data-testid="login-phone"]',
  binding: BINDING,
  global: GLOBAL,
  digit: '1',
};

/** The blank app's moment: its first route painted. */
export const BLANK_PROBE: ProbeOptions = {
  moment: 'painted',
  selector: '[data-testid="first-route"]',
  binding: BINDING,
  global: GLOBAL,
  digit: '1',
};
