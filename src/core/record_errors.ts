/** A value of the wrong kind in a record's JSON. */
export class RecordTypeError extends TypeError {
  override name = 'RecordTypeError';
}

/** A text that should have a format (a date-time, JSON) and does not. */
export class RecordFormatError extends Error {
  override name = 'RecordFormatError';
}
