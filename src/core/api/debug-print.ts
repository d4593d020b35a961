import type { LogLevel } from '../ports/logger';

/** A print hook that takes one line of text and its level (info when none is given). */
export type DebugPrinter = (line: string, level?: LogLevel) => void;

const consoleMethods = { debug: 'log', info: 'log', warn: 'warn', error: 'error' } as const;

// Until a context sets its logging facility: info and above on the console, debug lines dropped.
let printer: DebugPrinter = (line, level = 'info') => {
  if (level !== 'debug') console[consoleMethods[level]](line);
};

/**
 * The print hook of the service client and of everything that prints a line: the line goes to the logging
 * facility that is currently set, at the given level.
 */
export function debugPrint(line: string, level?: LogLevel): void {
  printer(line, level);
}

/** Replaces the print hook (each context's start-up gives it its logging facility); answers the one it replaced. */
export function setDebugPrint(next: DebugPrinter): DebugPrinter {
  const previous = printer;
  printer = next;
  return previous;
}
