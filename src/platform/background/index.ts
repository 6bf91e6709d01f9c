import * as BackgroundTasks from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTask } from './types';

export type * from './types';

// WorkManager's floor; the module counts in minutes.
const MIN_MINUTES = 15;

export const backgroundTask: BackgroundTask = {
  define(name, fn) {
    TaskManager.defineTask(name, async () => {
      try {
        await fn();
        return BackgroundTasks.BackgroundTaskResult.Success;
      } catch {
        return BackgroundTasks.BackgroundTaskResult.Failed;
      }
    });
  },
  // The module keeps an existing registration and asks WorkManager for a connected network.
  register: (name, minimumIntervalSeconds) =>
    BackgroundTasks.registerTaskAsync(name, {
      minimumInterval: Math.max(MIN_MINUTES, Math.ceil(minimumIntervalSeconds / 60)),
    }),
  unregister: (name) => BackgroundTasks.unregisterTaskAsync(name),
  isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
};
