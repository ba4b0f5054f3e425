/*
 * Plays the same calls into the web reporter and the in-memory fake and expects the same record
 * from both. The web list belongs to its module and outlives a test, so it is emptied before each
 * use, while the fake is made anew. A last test overfills the web list to check which calls are
 * dropped.
 */
import { createFakeCrashReporter } from '../fake';
import type * as WebReporter from '../index';
import type { CrashReporter, CrashReporterCall } from '../types';

// the Jest setup puts the fake in place of the web layer; this file tests both
const web = jest.requireActual<typeof WebReporter>('../index.ts');

/**
 * `recordError` is missing because its error is made inside the test; the expectation appends it,
 * so `play` must call it last.
 */
const CALLS: CrashReporterCall[] = [
  { op: 'log', message: 'line' },
  { op: 'recordErrorCode', code: 1, message: 'line' },
  { op: 'setUserId', userId: '10001' },
];

function play(reporter: CrashReporter, error: unknown) {
  reporter.log('line');
  reporter.recordErrorCode(1, 'line');
  reporter.setUserId('10001');
  reporter.recordError(error);
}

test.each<[string, () => { reporter: CrashReporter; calls: CrashReporterCall[] }]>([
  ['web', () => {
    web.crashReporterCalls.length = 0;
    return { reporter: web.crashReporter, calls: web.crashReporterCalls };
  }],
  ['fake', () => {
    const fake = createFakeCrashReporter();
    return { reporter: fake, calls: fake.calls };
  }],
])('the %s crash reporter keeps what it was asked, in order', (_name, make) => {
  const { reporter, calls } = make();
  const error = new Error('boom');
  play(reporter, error);
  expect(calls).toEqual([...CALLS, { op: 'recordError', error }]);
});

test('the web crash reporter keeps only the newest calls', () => {
  web.crashReporterCalls.length = 0;
  for (let i = 0; i < 250; i += 1) web.crashReporter.log(`line ${i}`);
  expect(web.crashReporterCalls).toHaveLength(200);
  expect(web.crashReporterCalls[0]).toEqual({ op: 'log', message: 'line 50' });
});
