/**
 * A named logger with the levels fine, info and severe. The application's logging facility supplies real ones;
 * records at the level fine are below its threshold. Never give it cookies, passwords or tokens.
 */
export interface Logger {
  readonly name: string;
  fine(message: string): void;
  info(message: string): void;
  severe(message: string): void;
}

/** Makes the logger of a name. */
export type LoggerFactory = (name: string) => Logger;

function drop(): void {}

/** A logger that drops every record: the default where no logging facility is given. */
export function silentLogger(name: string): Logger {
  return { name, fine: drop, info: drop, severe: drop };
}
