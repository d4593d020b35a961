import type { DebugPrinter } from '../core/api/debug-print';
import { logText, passesThreshold, type LogLevel, type LogMessage, type Logger, type LoggerFactory } from '../core/ports/logger';
import type { LogRecord } from './log-line';

export interface RootLoggerOptions {
  /** The lowest level printed; info by default, so debug records are dropped before their message is made. */
  readonly threshold?: LogLevel;
  readonly now?: () => Date;
}

/**
 * A context's logging facility: named loggers and the print hook's lines become records at their level, and
 * those at or above the threshold reach the listeners.
 */
export class RootLogger {
  readonly threshold: LogLevel;
  readonly #listeners = new Set<(record: LogRecord) => void>();
  readonly #loggers = new Map<string, Logger>();
  readonly #now: () => Date;

  constructor(options: RootLoggerOptions = {}) {
    this.threshold = options.threshold ?? 'info';
    this.#now = options.now ?? (() => new Date());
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
      logger = { name, debug: log('debug'), info: log('info'), warn: log('warn'), error: log('error') };
      this.#loggers.set(name, logger);
    }
    return logger;
  };

  /** The print hook's way in: one line without a logger name, at info unless a level is given. */
  readonly print: DebugPrinter = (line, level = 'info') => this.#log(level, '', line);

  #log(level: LogLevel, loggerName: string, message: LogMessage): void {
    if (!passesThreshold(level, this.threshold) || this.#listeners.size === 0) return;
    const record: LogRecord = { time: this.#now(), level, loggerName, message: logText(message) };
    for (const listener of this.#listeners) listener(record);
  }
}
