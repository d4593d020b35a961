import type { LogLevel } from '../core/ports/logger';

/** One log record as the root logger hands it to its printer. A line of the print hook has no logger name. */
export interface LogRecord {
  readonly time: Date;
  readonly level: LogLevel;
  readonly loggerName: string;
  readonly message: string;
}

const levelNames: Readonly<Record<LogLevel, string>> = { debug: 'DEBUG', info: 'INFO', warn: 'WARNING', error: 'SEVERE' };

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A moment in local time as "YYYY-MM-DD HH:MM:SS.mmm". */
export function localTimeText(time: Date): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
  return `${date} ${clock}`;
}

/**
 * The printed line of a record: for a named logger's, its time, a blank, the level name, a blank, the logger's
 * name, ": " and the message; a line of the print hook is printed as it was given (its level still picks the
 * console's level).
 */
export function logLine(record: LogRecord): string {
  if (record.loggerName === '') return record.message;
  return `${localTimeText(record.time)} ${levelNames[record.level]} ${record.loggerName}: ${record.message}`;
}
