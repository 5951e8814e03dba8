import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { Listeners } from '@/core/utils/store';

/**
 * An editable text shared by reference between the state that owns it and the field that
 * shows it: writing it shows the new text at once, reading it gives the current text.
 */
export class TextBuffer {
  private value: string;
  private readonly listeners = new Listeners();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.notify();
  }

  /** The same as assigning `text`, for code that may not assign to what it was handed. */
  write(next: string): void {
    this.text = next;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** Called by the owner when its screen goes; the buffer notifies no one after that. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The buffer's current text, redrawing the component whenever it changes. */
export function useTextBuffer(buffer: TextBuffer): string {
  return useSyncExternalStore(
    (listener) => buffer.subscribe(listener),
    () => buffer.text,
  );
}

export interface TypedBuffer {
  /** Changes when someone other than the field writes the buffer: the field starts afresh. */
  generation: number;
  /** The text the field starts from. */
  defaultValue: string;
  onChangeText(next: string): void;
}

/**
 * For a field whose own typing is the buffer's text: the field keeps what is typed and hands
 * it on, and React draws nothing for a keystroke. Only a write from elsewhere redraws it.
 */
export function useTypedBuffer(buffer: TextBuffer): TypedBuffer {
  const typed = useRef(buffer.text);
  const [generation, setGeneration] = useState(0);
  useEffect(
    () =>
      buffer.subscribe(() => {
        if (buffer.text === typed.current) return;
        typed.current = buffer.text;
        setGeneration((previous) => previous + 1);
      }),
    [buffer],
  );
  const onChangeText = useCallback(
    (next: string) => {
      typed.current = next;
      buffer.write(next);
    },
    [buffer],
  );
  return { generation, defaultValue: buffer.text, onChangeText };
}
