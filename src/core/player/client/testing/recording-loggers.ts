/*
 * Builds a logger factory whose loggers, whatever their names, append to one shared array, so a
 * test sees the records of several loggers in the order they were written.
 */
import { logText, type Logger, type LoggerFactory, type LogLevel, type LogMessage } from '../../../ports/logger';

/** Loggers for tests that keep every record as "<level> <name>: <message>". */
export function recordingLoggers(): { readonly loggers: LoggerFactory; readonly records: string[] } {
  const records: string[] = [];
  const loggers = (name: string): Logger => {
    const record = (level: LogLevel) => (message: LogMessage) => void records.push(`${level} ${name}: ${logText(message)}`);
    return { name, debug: record('debug'), info: record('info'), warn: record('warn'), error: record('error') };
  };
  return { loggers, records };
}
