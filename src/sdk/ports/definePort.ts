/**
 * A port: what an SDK module asks of the game, answered by whatever the shell installs at
 * start-up. Until then (and after `install(null)`) the idle answers hold, which do nothing.
 */
export interface Port<T> {
  /** Installs the game's answers; null goes back to the idle ones. */
  install(impl: T | null): void;
  /** The answers in force now. */
  get(): T;
}

export function definePort<T>(idle: () => T): Port<T> {
  let current: T = idle();
  return {
    install: (impl) => {
      current = impl ?? idle();
    },
    get: () => current,
  };
}
