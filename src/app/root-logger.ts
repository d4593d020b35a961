import { logText, type LogLevel, type LogMessage, type Logger, type LoggerFactory } from '../core/ports/logger';
import type { LogRecord } from './log-line';

const levelValues: Readonly<Record<LogLevel, number>> = { fine: 500, info: 800, severe: 1000 };

/**
 * The logging facility of the interface context: named loggers whose records reach the root logger's listeners.
 * The threshold is the facility's default, info, so fine records are dropped before their message is even made.
 */
export class RootLogger {
  readonly threshold: LogLevel = 'info';
  readonly #listeners = new Set<(record: LogRecord) => void>();
  readonly #loggers = new Map<string, Logger>();
  readonly #now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    this.#now = now;
  }

  /** Calls `listener` with every record at or above the threshold; answers its removal. */
  onRecord(listener: (record: LogRecord) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The logger of a name, one per name. */
  readonly logger: LoggerFactory = (name) => {
    let logger = this.#loggers.get(name);
    if (logger === undefined) {
      const log = (level: LogLevel) => (message: LogMessage) => this.#log(level, name, message);
      logger = { name, fine: log('fine'), info: log('info'), severe: log('severe') };
      this.#loggers.set(name, logger);
    }
    return logger;
  };

  #log(level: LogLevel, loggerName: string, message: LogMessage): void {
    if (levelValues[level] < levelValues[this.threshold] || this.#listeners.size === 0) return;
    const record: LogRecord = { time: this.#now(), level, loggerName, message: logText(message) };
    for (const listener of this.#listeners) listener(record);
  }
}
