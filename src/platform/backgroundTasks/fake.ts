// Jest: records the jobs it is given; they run only when a test asks.
import type { BackgroundJob, BackgroundTasks } from './types';

export type { BackgroundJob, BackgroundTasks } from './types';

export interface FakeBackgroundTasks extends BackgroundTasks {
  /** the jobs not yet run, oldest first */
  readonly pending: { name: string; job: BackgroundJob }[];
  /** the names of every job given, oldest first */
  readonly names: string[];
  /** runs the pending jobs in order, waiting for each; failures are swallowed like the device's */
  runPending(): Promise<void>;
  reset(): void;
}

export function createFakeBackgroundTasks(): FakeBackgroundTasks {
  const pending: { name: string; job: BackgroundJob }[] = [];
  const names: string[] = [];
  return {
    pending,
    names,
    run(name, job) {
      names.push(name);
      pending.push({ name, job });
    },
    async runPending() {
      while (pending.length > 0) {
        const next = pending.shift();
        await next?.job().catch(() => undefined);
      }
    },
    reset() {
      pending.length = 0;
      names.length = 0;
    },
  } satisfies FakeBackgroundTasks;
}

export const backgroundTasks = createFakeBackgroundTasks();
