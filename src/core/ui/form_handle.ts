import { Listeners } from '@/core/utils/store';

/** A field's name and the message a check gave it: null where it passed. */
export type FieldResult = readonly [name: string, message: string | null];

/**
 * The handle of one form. Its owner checks the form's values, whether or not the fields are
 * on screen, and hands the handle what each check found; the fields show their messages from
 * it, which stay until the next validation, and each tells it how to take the focus.
 */
export class FormHandle {
  private readonly shown = new Map<string, string>();
  private readonly listeners = new Listeners();
  private readonly focusers = new Map<string, () => void>();
  private lastMessages: string[] = [];
  private firstFailing: string | undefined;

  /** Shows what a validation found; true when every field passed. */
  show(results: readonly FieldResult[]): boolean {
    this.shown.clear();
    this.lastMessages = [];
    this.firstFailing = undefined;
    for (const [name, message] of results) {
      if (message === null) continue;
      this.shown.set(name, message);
      this.lastMessages.push(message);
      this.firstFailing ??= name;
    }
    this.listeners.notify();
    return this.firstFailing === undefined;
  }

  /** The message a field shows now, or null. */
  messageOf(name: string): string | null {
    return this.shown.get(name) ?? null;
  }

  readonly subscribe = this.listeners.subscribe;

  /** The messages the last validation showed, in the order of the fields. */
  get messages(): readonly string[] {
    return this.lastMessages;
  }

  /** How a field on screen takes the focus; gives back the way to forget it. */
  registerFocus(name: string, focus: () => void): () => void {
    this.focusers.set(name, focus);
    return () => {
      if (this.focusers.get(name) === focus) this.focusers.delete(name);
    };
  }

  /** Puts the focus on the first field the last validation refused. */
  focusFirstError(): void {
    if (this.firstFailing !== undefined) this.focusers.get(this.firstFailing)?.();
  }
}
