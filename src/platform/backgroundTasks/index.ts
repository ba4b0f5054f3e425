// Web: the page keeps running while it is open, so the job simply starts on the next turn.
import type { BackgroundJob, BackgroundTasks } from './types';

export type { BackgroundJob, BackgroundTasks } from './types';

/** The names of the jobs started since the page loaded, oldest first. */
export const backgroundJobNames: string[] = [];

export const backgroundTasks = {
  run(name: string, job: BackgroundJob) {
    backgroundJobNames.push(name);
    setTimeout(() => {
      job().catch(() => undefined);
    }, 0);
  },
} satisfies BackgroundTasks;
