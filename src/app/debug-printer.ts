/** The interface context's debug printer: one line on the console. */
export function debugPrinter(line: string): void {
  console.log(line);
}
