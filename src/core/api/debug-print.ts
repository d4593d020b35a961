/** A print hook that takes one line of text. */
export type DebugPrinter = (line: string) => void;

let printer: DebugPrinter = (line) => console.log(line);

/** The service client's print hook: prints one line through the printer that is currently set. */
export function debugPrint(line: string): void {
  printer(line);
}

/** Replaces the print hook (the interface context's start-up does); answers the one it replaced. */
export function setDebugPrint(next: DebugPrinter): DebugPrinter {
  const previous = printer;
  printer = next;
  return previous;
}
