/*
 * Checks that doFetchData only queues a job with the fake task runner, and that the wide event
 * load starts when that job is run. Each test puts a spy in place of loadEventsFromServer to
 * decide how the load ends. The fake is shared by the tests, so afterEach resets it together with
 * the spies; otherwise the counts of pending jobs would carry over.
 */
import { backgroundTasks } from '../../platform/backgroundTasks';
import type { FakeBackgroundTasks } from '../../platform/backgroundTasks/fake';
import * as events from '../../calendar/sources/events';
import { backgroundTaskRunner } from '../backgroundTaskRunner';

const tasks = backgroundTasks as FakeBackgroundTasks;

afterEach(() => {
  tasks.reset();
  jest.restoreAllMocks();
});

describe('backgroundTaskRunner.doFetchData', () => {
  test('hands one job to the runner and returns before the wide load starts', () => {
    const load = jest.spyOn(events, 'loadEventsFromServer').mockResolvedValue([]);
    expect(backgroundTaskRunner.doFetchData()).toBeUndefined();
    expect(tasks.pending).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();
  });

  test('the job waits for the wide load: direction "bottom", mode 2', async () => {
    type Sections = Awaited<ReturnType<typeof events.loadEventsFromServer>>;
    let finish: (value: Sections) => void = () => undefined;
    const load = jest
      .spyOn(events, 'loadEventsFromServer')
      .mockImplementation(() => new Promise<Sections>((resolve) => (finish = resolve)));
    backgroundTaskRunner.doFetchData();
    let settled = false;
    const job = tasks.pending[0].job().then(() => (settled = true));
    expect(load).toHaveBeenCalledWith('bottom', 2);
    // Gives up a microtask turn before the check; the load's promise stays pending until finish is
    // called, so the job must still be open here.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish([]);
    await job;
    expect(settled).toBe(true);
  });

  test('a failing load reaches nobody, and a second call starts a second job', async () => {
    const load = jest.spyOn(events, 'loadEventsFromServer').mockRejectedValue(new Error('offline'));
    backgroundTaskRunner.doFetchData();
    backgroundTaskRunner.doFetchData();
    expect(tasks.pending).toHaveLength(2);
    // The load rejects, yet running the queue resolves, so the error stops on the way.
    await expect(tasks.runPending()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
