import { logLine, type LogRecord } from './log-line';

const consoleMethods = { debug: 'debug', info: 'info', warn: 'warn', error: 'error' } as const;

/** A context's debug printer: one record as one line on the console, under the console's own level. */
export function debugPrinter(record: LogRecord): void {
  console[consoleMethods[record.level]](logLine(record));
}
