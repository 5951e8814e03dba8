/** Checks one field: an error message, or null when the value is valid. */
export type FieldCheck = () => string | null;

interface Field {
  check: FieldCheck;
  show(message: string | null): void;
  focus(): void;
}

/**
 * The handle of one form: its fields register their checks, and validating the form runs
 * every check, lets each field show its message, and tells whether all passed.
 */
export class FormHandle {
  private readonly fields = new Set<Field>();
  private lastMessages: string[] = [];
  private firstFailing: Field | undefined;

  /** A field joins the form; it is told its message at each validation. */
  register(check: FieldCheck, show: (message: string | null) => void, focus = () => {}) {
    const field = { check, show, focus };
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  get isAttached(): boolean {
    return this.fields.size > 0;
  }

  /** False when any field fails, and when no form is attached to the handle. */
  validate(): boolean {
    if (!this.isAttached) return false;
    this.lastMessages = [];
    let firstFailing: Field | undefined;
    for (const field of this.fields) {
      const message = field.check();
      field.show(message);
      if (message !== null) {
        this.lastMessages.push(message);
        firstFailing ??= field;
      }
    }
    this.firstFailing = firstFailing;
    return firstFailing === undefined;
  }

  /** The messages the last validation showed, in the order of the fields. */
  get messages(): readonly string[] {
    return this.lastMessages;
  }

  /** Puts the focus on the first field the last validation refused. */
  focusFirstError(): void {
    this.firstFailing?.focus();
  }
}
