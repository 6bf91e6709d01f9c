import type { BackgroundTask } from './types';

export type * from './types';

const defined = new Map<string, () => Promise<void>>();

export const control = {
  /** Registered task names with their interval in seconds. */
  registered: new Map<string, number>(),
  isDefined(name: string): boolean {
    return defined.has(name);
  },
  /** The scheduler runs the task once, as it would in the background. */
  async run(name: string): Promise<void> {
    const fn = defined.get(name);
    if (!fn) throw new Error(`task ${name} is not defined`);
    await fn();
  },
  reset(): void {
    // Definitions stay: real code defines tasks once at module load.
    control.registered.clear();
  },
};

export const backgroundTask: BackgroundTask = {
  define(name, fn) {
    defined.set(name, fn);
  },
  async register(name, minimumIntervalSeconds) {
    if (!defined.has(name)) throw new Error(`task ${name} is not defined`);
    if (!control.registered.has(name)) control.registered.set(name, minimumIntervalSeconds);
  },
  async unregister(name) {
    control.registered.delete(name);
  },
  async isRegistered(name) {
    return control.registered.has(name);
  },
};
