/** Checks one field: an error message, or null when the value is valid. */
export type FieldCheck = () => string | null;

/**
 * The handle of one form: its fields register their checks, and validating the form runs
 * every check, lets each field show its message, and tells whether all passed.
 */
export class FormHandle {
  private readonly fields = new Set<(message: string | null) => void>();
  private readonly checks = new Map<(message: string | null) => void, FieldCheck>();

  /** A field joins the form; it is told its message at each validation. */
  register(check: FieldCheck, show: (message: string | null) => void): () => void {
    this.fields.add(show);
    this.checks.set(show, check);
    return () => {
      this.fields.delete(show);
      this.checks.delete(show);
    };
  }

  get isAttached(): boolean {
    return this.fields.size > 0;
  }

  /** False when any field fails, and when no form is attached to the handle. */
  validate(): boolean {
    if (!this.isAttached) return false;
    let valid = true;
    for (const show of this.fields) {
      const message = this.checks.get(show)?.() ?? null;
      show(message);
      if (message !== null) valid = false;
    }
    return valid;
  }
}
