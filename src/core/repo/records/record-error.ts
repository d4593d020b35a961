/** A service or stored map that does not read as a record: a required key is missing or a value has another type. */
export class RecordError extends Error {
  override readonly name = 'RecordError';
}
