// Hands the wide event load to the platform's background-task runner.
import { loadEventsFromServer } from '../calendar/sources/events';
import { backgroundTasks as defaultBackgroundTasks } from '../platform/backgroundTasks';
import type { BackgroundTasks } from '../platform/backgroundTasks/types';

/** The name the job runs under at the platform's runner. */
export const WIDE_LOAD_JOB = 'Quorvela wide event load';
/** The wide load: the direction and mode of the event store. */
export const WIDE_LOAD_DIRECTION = 'bottom';
export const WIDE_LOAD_MODE = 2;

export interface BackgroundTaskRunner {
  /** Starts the wide load in the background and returns at once; its outcome reaches nobody. */
  doFetchData(): void;
}

export function createBackgroundTaskRunner(
  tasks: BackgroundTasks,
  // read at call time, so the event store's current loader runs
  load: (direction: 'bottom', mode: number) => Promise<unknown> = (direction, mode) => loadEventsFromServer(direction, mode),
): BackgroundTaskRunner {
  return {
    doFetchData() {
      tasks.run(WIDE_LOAD_JOB, async () => {
        await load(WIDE_LOAD_DIRECTION, WIDE_LOAD_MODE);
      });
    },
  };
}

export const backgroundTaskRunner = createBackgroundTaskRunner(defaultBackgroundTasks);

export default backgroundTaskRunner;
