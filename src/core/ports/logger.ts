/**
 * The levels of log records, from the least to the most serious. Debug records may carry personal data (searches,
 * listening records, play addresses); production builds never print them. No record ever carries cookies,
 * passwords, tokens or request bodies.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** The levels in rising order. */
export const logLevels: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

/** Whether a record at `level` passes a threshold. */
export function passesThreshold(level: LogLevel, threshold: LogLevel): boolean {
  return logLevels.indexOf(level) >= logLevels.indexOf(threshold);
}

/** A message, or a function that makes it only when the record is printed (arguments can be long). */
export type LogMessage = string | (() => string);

/** A named logger. The application's logging facility supplies real ones. */
export interface Logger {
  readonly name: string;
  debug(message: LogMessage): void;
  info(message: LogMessage): void;
  warn(message: LogMessage): void;
  error(message: LogMessage): void;
}

/** Makes the logger of a name. */
export type LoggerFactory = (name: string) => Logger;

function drop(): void {}

/** A logger that drops every record: the default where no logging facility is given. */
export function silentLogger(name: string): Logger {
  return { name, debug: drop, info: drop, warn: drop, error: drop };
}

/** The text of a message, making it when it is lazy. */
export function logText(message: LogMessage): string {
  return typeof message === 'function' ? message() : message;
}
