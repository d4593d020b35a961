/** The levels of log records; fine records are below the default threshold and never printed. */
export type LogLevel = 'fine' | 'info' | 'severe';

/** A message, or a function that makes it only when the record is printed (arguments can be long). */
export type LogMessage = string | (() => string);

/** A named logger. The application's logging facility supplies real ones; never give it cookies, passwords or tokens. */
export interface Logger {
  readonly name: string;
  fine(message: LogMessage): void;
  info(message: LogMessage): void;
  severe(message: LogMessage): void;
}

/** Makes the logger of a name. */
export type LoggerFactory = (name: string) => Logger;

function drop(): void {}

/** A logger that drops every record: the default where no logging facility is given. */
export function silentLogger(name: string): Logger {
  return { name, fine: drop, info: drop, severe: drop };
}

/** The text of a message, making it when it is lazy. */
export function logText(message: LogMessage): string {
  return typeof message === 'function' ? message() : message;
}
