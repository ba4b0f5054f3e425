/*
 * Checks that incomplete push settings lead to a console warning naming the gaps, not to an
 * exception or a half-made setup.
 */
import { createFakePush } from '../../platform/push/fake';
import { initialisePush, pushConfig } from '../pushSetup';

test.each([
  [{ PUSH_APP_CODE: 'ABC-123' }, 'PUSH_SENDER_NUMBER'],
  [{ PUSH_SENDER_NUMBER: '42' }, 'PUSH_APP_CODE'],
  [{}, 'PUSH_APP_CODE and PUSH_SENDER_NUMBER'],
])('an installation missing a push setting starts without push, saying which (%j)', (settings, missing) => {
  const push = createFakePush();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(() => initialisePush(push, pushConfig(settings))).not.toThrow();
  // No call at all may reach push, even when one of the two settings is present.
  expect(push.calls).toEqual([]);
  expect(warn).toHaveBeenCalledWith(`Quorvela starts without push: the setting ${missing} is missing`);
  warn.mockRestore();
});
