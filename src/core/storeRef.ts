let readState: (() => unknown) | undefined;

/** Lets the state store make itself readable to modules the store itself imports. */
export function registerStateReader(reader: () => unknown): void {
  readState = reader;
}

/** Answers the current state of the store, or undefined before the store exists. */
export function currentStoreState(): unknown {
  return readState?.();
}
