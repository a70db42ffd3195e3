// The handle through which a form validates all of its fields at once.
export interface ValidatedField {
  /** Shows the field's message when it fails; true when it is valid. */
  validate(): boolean;
}

export class FormKey {
  private readonly fields = new Set<ValidatedField>();

  /** Adds a field while it is shown; the returned function removes it. */
  register(field: ValidatedField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field, so each one shows its message; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) valid = f.validate() && valid;
    return valid;
  }
}
