import type { LogLevel } from '../core/ports/logger';

/** One log record as the root logger hands it to its printer. */
export interface LogRecord {
  readonly time: Date;
  readonly level: LogLevel;
  readonly loggerName: string;
  readonly message: string;
}

const levelNames: Readonly<Record<LogLevel, string>> = { fine: 'FINE', info: 'INFO', severe: 'SEVERE' };

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A moment in local time as "YYYY-MM-DD HH:MM:SS.mmm". */
export function localTimeText(time: Date): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
  return `${date} ${clock}`;
}

/** The printed line of a record: its time, a blank, the level name, a blank, the logger's name, ": ", the message. */
export function logLine(record: LogRecord): string {
  return `${localTimeText(record.time)} ${levelNames[record.level]} ${record.loggerName}: ${record.message}`;
}
