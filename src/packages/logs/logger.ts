/*
 * Messages of all levels pass through `write`, which drops them in production, turns anything that
 * is not text into text and hands the line to the current printer. The environment is read again
 * for each message, so a change applies from the next one on. The shared `logger` prints to the
 * console until `setPrinter` replaces its printer.
 */
import { Environment, environment } from '../core/environment';
import { quotedPrefix, valueTextLimits } from './format';

export type LogLevel = 'trace' | 'debug' | 'info' | 'error';

export interface Printer {
  print(level: LogLevel, line: string): void;
}

const consolePrinter: Printer = {
  print(level, line) {
    const method = level === 'error' ? console.error : level === 'info' ? console.info : console.debug;
    method(`[${level.toUpperCase()}] ${line}`);
  },
};

/** The single levelled logger; prints nothing in production. */
export class Logger {
  constructor(private printer: Printer = consolePrinter) {}

  setPrinter(printer: Printer): void {
    this.printer = printer;
  }

  trace(message: unknown): void {
    this.write('trace', message);
  }
  debug(message: unknown): void {
    this.write('debug', message);
  }
  info(message: unknown): void {
    this.write('info', message);
  }
  error(message: unknown): void {
    this.write('error', message);
  }

  private write(level: LogLevel, message: unknown): void {
    if (environment() === Environment.prod) return;
    this.printer.print(level, typeof message === 'string' ? message : describe(message));
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    // JSON.stringify returns undefined for undefined, a function or a symbol, so String steps in;
    // a cycle or a bigint makes it throw instead.
    return quotedPrefix(JSON.stringify(value) ?? String(value), valueTextLimits.length);
  } catch {
    return String(value);
  }
}

export const logger = new Logger();
