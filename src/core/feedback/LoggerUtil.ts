/**
 * Logging. `write` is the route framework's log writer and prints in every build;
 * `showLogger` is levelled logging that prints only in development builds.
 */
import { settings } from '@/core/config/settings';

export type LogLevel = 'verbose' | 'info' | 'warning' | 'error' | 'wtf';

const LEVEL_BY_LETTER: Record<string, LogLevel> = {
  v: 'verbose',
  d: 'info',
  i: 'info',
  w: 'warning',
  e: 'error',
  wtf: 'wtf',
};

/** Where log lines go; tests swap it to capture output. */
export interface LogSink {
  print(level: LogLevel, line: string): void;
}

const consoleSink: LogSink = {
  print(level, line) {
    switch (level) {
      case 'warning':
        console.warn(line);
        break;
      case 'error':
      case 'wtf':
        console.error(line);
        break;
      default:
        console.log(line);
    }
  },
};

let sink: LogSink = consoleSink;

function describe(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    return JSON.stringify(message, null, 2) ?? String(message);
  } catch {
    return String(message);
  }
}

export class LoggerUtil {
  /** The level a letter stands for; unknown letters log verbosely. */
  static levelOf(letter: string): LogLevel {
    return LEVEL_BY_LETTER[letter] ?? 'verbose';
  }

  /** Prints "** text. isError: [flag]" after the current step (as a microtask), in every build. */
  static write(text: string, isError = false): void {
    const line = `** ${text}. isError: [${isError ? 'true' : 'false'}]`;
    queueMicrotask(() => sink.print(isError ? 'error' : 'info', line));
  }

  /** Levelled log; dropped entirely outside development builds. */
  static showLogger(letter: string, message: unknown): void {
    if (!settings().isDevelopment) return;
    const level = LoggerUtil.levelOf(letter);
    sink.print(level, `[${level.toUpperCase()}] ${describe(message)}`);
  }

  /** Tests only: route log lines elsewhere; returns the previous sink. */
  static setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  }
}
