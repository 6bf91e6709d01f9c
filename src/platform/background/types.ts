export interface BackgroundTask {
  /** Names the code a task runs; call at module load so a cold background start finds it. */
  define(name: string, fn: () => Promise<void>): void;
  /**
   * Schedules the task about every `minimumIntervalSeconds` (15 minutes at least), only with a
   * network connection, also after the app is closed or the phone restarts. An existing
   * registration of that name is left as it is.
   */
  register(name: string, minimumIntervalSeconds: number): Promise<void>;
  unregister(name: string): Promise<void>;
  isRegistered(name: string): Promise<boolean>;
}
