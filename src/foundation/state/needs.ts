/**
 * What a lower feature uses of a higher one, as a slot the app shell fills at start-up;
 * the lower feature reads it through `get` and so imports nothing above it.
 */
export function needsSlot<T>(who: string): { connect(next: T): void; get(): T } {
  let value: T | undefined;
  return {
    connect(next) {
      value = next;
    },
    get() {
      if (value === undefined) throw new Error(`${who} is not connected to the app`);
      return value;
    },
  };
}
