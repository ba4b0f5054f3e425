/** A piece of work handed to the background; its result and failure reach nobody. */
export type BackgroundJob = () => Promise<unknown>;

/** The platform's background-task runner. */
export interface BackgroundTasks {
  /** Starts the job and returns at once. */
  run(name: string, job: BackgroundJob): void;
}
