import { logText, type Logger, type LoggerFactory } from '../../../ports/logger';

/** Loggers for tests that keep every record as "<level> <name>: <message>". */
export function recordingLoggers(): { readonly loggers: LoggerFactory; readonly records: string[] } {
  const records: string[] = [];
  const loggers = (name: string): Logger => ({
    name,
    fine: (m) => records.push(`fine ${name}: ${logText(m)}`),
    info: (m) => records.push(`info ${name}: ${logText(m)}`),
    severe: (m) => records.push(`severe ${name}: ${logText(m)}`),
  });
  return { loggers, records };
}
