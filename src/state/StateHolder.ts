import { useSyncExternalStore } from 'react';
import { valueEquals } from '../config/equality';

/** An observable state holder; setting a value equal to the current one notifies nobody. */
export class StateHolder<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (valueEquals(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
}

export function useHolderValue<T>(holder: StateHolder<T>): T {
  const read = () => holder.value;
  // The server render of the prerendered pages reads the same value.
  return useSyncExternalStore(
    (onChange) => {
      const subscription = holder.subscribe(onChange);
      return () => subscription.remove();
    },
    read,
    read,
  );
}
