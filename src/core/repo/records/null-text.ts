/** A field in a record's log text: its decimal or text form, "null" when absent. */
export function nullText(value: string | number | boolean | undefined): string {
  return value === undefined ? 'null' : String(value);
}
