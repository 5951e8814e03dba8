/**
 * The listeners of something that changes, told in the order they came: what every
 * hand-written store of the app is built on.
 */
export class Listeners<Args extends unknown[] = []> {
  private readonly listening = new Set<(...args: Args) => void>();

  /** Listens until the returned function is called. */
  subscribe = (listener: (...args: Args) => void): (() => void) => {
    this.listening.add(listener);
    return () => {
      this.listening.delete(listener);
    };
  };

  /** Tells every listener; one that subscribes or leaves meanwhile changes nothing now. */
  notify(...args: Args): void {
    for (const listener of [...this.listening]) listener(...args);
  }

  get size(): number {
    return this.listening.size;
  }

  clear(): void {
    this.listening.clear();
  }
}

/** One value that changes, as `useSyncExternalStore` reads it. */
export interface Store<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
  set(next: T): void;
}

/** A store of one value; setting the same value again tells no one. */
export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Listeners();
  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.notify();
    },
  };
}
