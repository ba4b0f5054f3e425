/*
 * Tests the device registration in two settings. Most tests build a ProfilePushUpdate over fresh
 * fakes through harness, which notes each outside call on one timeline, so the order of steps and
 * the point of failure can be read from a single list. The last group runs the shared
 * profilePushUpdate with the shared store against the sandbox backend and reads the request that
 * arrived. The fake device info serves both settings and is therefore reset before every test.
 */
import type { BackendHeaders } from '../../api/headers';
import { testSandboxForSuite } from '../../../test/sandbox';
import { crashReporter } from '../../platform/crashReporter';
import type { FakeCrashReporter } from '../../platform/crashReporter/fake';
import { createFakeAdvertisingId } from '../../platform/advertisingId/fake';
import { deviceInfo } from '../../platform/deviceInfo';
import type { FakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { intercom } from '../../platform/intercom';
import { createFakeIntercom, type FakeIntercom } from '../../platform/intercom/fake';
import { push } from '../../platform/push';
import { createFakePush, type FakePush } from '../../platform/push/fake';
import { clearAuthStore, saveProfileData, saveUserData } from '../../store/authActions';
import type { OtpAnswer, UserProfile } from '../../store/models';
import { store } from '../../store/store';
import type { StoreState } from '../../store/types';
import { crash } from '../crash';
import {
  nextLoginCount,
  NoSignedInUserError,
  ProfilePushUpdate,
  profilePushUpdate,
    type DeviceProfileUpdate,
} from '../profilePushUpdate';

const device = deviceInfo as FakeDeviceInfo;
/**
 * The fixed clock makes the last-seen time predictable: in whole seconds this instant is
 * 1798795800.
 */
const NOW = new Date('2027-01-01T09:30:00Z');

/**
 * The changes are spread last, so they win over the defaults, even when a value is undefined:
 * passing id as undefined really removes the usable id, which the signed-out cases rely on.
 */
function makeUserData(changes: Partial<OtpAnswer> = {}): OtpAnswer {
  return { success: 1, id: 10001, token: 'test-sign-in-token-0001', ...changes };
}

function makeProfile(changes: Partial<UserProfile> = {}): UserProfile {
  return {
    id: 10001,
    firstName: 'Ann',
    lastName: 'Lee',
    homeEmail: 'ann@quorvela.example',
    mobile: '+447911123456',
    loginCount: 4,
    ...changes,
  };
}

/**
 * The order matters, because the sandbox test compares this list with the keys of the body as
 * sent. It differs from the welcome form's order: platform and deviceType come last here.
 */
const BODY_FIELDS = [
  'id', 'firstName', 'lastName', 'homeEmail', 'tzOffset', 'tzAbbreviation', 'language', 'locale',
  'buildVersion', 'version', 'loginCount', 'adid', 'adidTrackingLimited', 'deviceToken', 'pushToken',
  'permissionNotification', 'platform', 'deviceType',
];

/** A registration over fresh fakes that notes every outside call, in order, on one timeline. */
function harness(auth: StoreState['auth'] = { userData: makeUserData(), profileData: makeProfile() }) {
  const timeline: string[] = [];
  const fakePush = createFakePush();
  const fakeAd = createFakeAdvertisingId();
  const fakeIntercom = createFakeIntercom();
  const sent: { body: DeviceProfileUpdate; headers: BackendHeaders }[] = [];
  // The save step reads this variable when it runs, so answerWith can change the reply after the
  // service has been built.
  let answer: () => Promise<unknown> = async () => ({ success: 1 });
  const deviceLog = jest.fn();
  // Wraps a call so that its name is noted before it runs. A step that fails is therefore on the
  // timeline too, as its last entry. The wrapped function is called without its object, so a
  // fake's method passed here must not depend on `this`.
  const note =
    <A extends unknown[], R>(name: string, call: (...args: A) => R) =>
    (...args: A): R => {
      timeline.push(name);
      return call(...args);
    };
  // Only the three push calls of interest are wrapped; the rest of the fake is spread in
  // unchanged. The wrappers call the functions of the same fakes that harness returns, so a test
  // can hold or break a step through those.
  const service = new ProfilePushUpdate({
    push: {
      ...fakePush,
      register: note('push.register', fakePush.register),
      getPushToken: note('push.getPushToken', fakePush.getPushToken),
      getHwid: note('push.getHwid', fakePush.getHwid),
    },
    advertisingId: { getAdvertisingInfo: note('advertisingId', fakeAd.getAdvertisingInfo) },
    intercom: {
      loginUser: note('intercom.loginUser', fakeIntercom.loginUser),
      updateUser: note('intercom.updateUser', fakeIntercom.updateUser),
    },
    deviceInfo: device,
    getState: note('store', () => ({ app: {}, auth })),
    saveProfile: note('save', (body: DeviceProfileUpdate, headers: BackendHeaders) => {
      sent.push({ body, headers });
      return answer();
    }),
    now: () => NOW,
    deviceLog,
  });
  return {
    service,
    timeline,
    sent,
    deviceLog,
    push: fakePush,
    advertising: fakeAd,
    intercom: fakeIntercom,
    answerWith(next: () => Promise<unknown>) {
      answer = next;
    },
  };
}

/**
 * The expected timeline of a full run. Failure cases take the front part of it, so a new or moved
 * step shifts the slices below: slice(0, 5), for example, ends with the store read.
 */
const ALL_STEPS = [
  'push.register', 'push.getPushToken', 'push.getHwid', 'advertisingId', 'store',
  'intercom.loginUser', 'intercom.updateUser', 'save',
];

beforeEach(() => device.reset());

describe('updateProfileData', () => {
  test('runs every step in order and completes with the answer body', async () => {
    const h = harness();
    h.answerWith(async () => ({ success: 0, error: 'refused' }));
    await expect(h.service.updateProfileData()).resolves.toEqual({ success: 0, error: 'refused' });
    expect(h.timeline).toEqual(ALL_STEPS);
  });

  test('each step waits for the one before', async () => {
    const h = harness();
    h.push.hold();
    const running = h.service.updateProfileData();
    // A timer fires after the waiting microtasks have run, so a step that did not wait for the
    // held push registration would be on the timeline by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.timeline).toEqual(['push.register']);
    h.push.release();
    await running;
    expect(h.timeline).toEqual(ALL_STEPS);
  });

  const failure = new Error('step failed');
  // Two kinds of reason are expected. A failure of push registration or of the advertising id is
  // turned into a plain false, while later steps pass on the very error they got, which toBe
  // checks by identity. The last column includes the failing step itself, since a step is noted
  // before it runs.
  test.each<[string, (h: ReturnType<typeof harness>) => void, unknown, string[]]>([
    ['push registration is refused', (h) => h.push.failRegisterWith(new Error('no play services')), false, ['push.register']],
    ['the advertising id cannot be read', (h) => h.advertising.failWith(new Error('no ad service')), false, ALL_STEPS.slice(0, 4)],
    ['the Intercom sign-in fails', (h) => h.intercom.failOn('loginUser', failure), failure, ALL_STEPS.slice(0, 6)],
    ['the Intercom attributes fail', (h) => h.intercom.failOn('updateUser', failure), failure, ALL_STEPS.slice(0, 7)],
    ['the profile write fails', (h) => h.answerWith(() => Promise.reject(failure)), failure, ALL_STEPS],
  ])('when %s, it fails with that reason and nothing later runs', async (_label, breakStep, reason, reached) => {
    const h = harness();
    breakStep(h);
    await expect(h.service.updateProfileData()).rejects.toBe(reason);
    expect(h.timeline).toEqual(reached);
    expect(h.service.getNumOfCallsMade()).toBe(0);
  });

  test('an advertising-id failure is written to the device log', async () => {
    const h = harness();
    const reason = new Error('no ad service');
    h.advertising.failWith(reason);
    await expect(h.service.updateProfileData()).rejects.toBe(false);
    // The caller gets only false, so the device log is where the real cause can be found.
    expect(h.deviceLog).toHaveBeenCalledWith(reason);
  });

  // The store is read after the device steps, so the timeline has five entries here even though
  // nobody is signed in. User data and profile are both required, and the user data must carry an
  // id.
  test.each<[string, StoreState['auth']]>([
    ['no user data', { profileData: makeProfile() }],
    ['no profile', { userData: makeUserData() }],
    ['user data without an id', { userData: makeUserData({ id: undefined }), profileData: makeProfile() }],
    ['nothing signed in', {}],
  ])('with %s it fails after the device steps, before Intercom and the backend', async (_label, auth) => {
    const h = harness(auth);
    await expect(h.service.updateProfileData()).rejects.toBeInstanceOf(NoSignedInUserError);
    expect(h.timeline).toEqual(ALL_STEPS.slice(0, 5));
    expect(h.intercom.calls).toEqual([]);
    expect(h.sent).toEqual([]);
  });

  test('sends the Intercom user, then its attributes', async () => {
    const h = harness();
    await h.service.updateProfileData();
    // The numeric id is sent in two forms: as the text '10001' for the sign-in and as the number
    // 10001 among the attributes.
    expect(h.intercom.calls).toEqual([
      { op: 'loginUser', userId: '10001' },
      {
        op: 'updateUser',
        attributes: {
          email: 'ann@quorvela.example',
          user_id: 10001,
          name: 'Ann Lee',
          phone: '+447911123456',
          os: 'Android 14',
          android_app_name: 'Quorvela',
          android_app_version: '1.0.0',
          android_device: 'Pixel 7',
          android_os_version: '14',
          android_last_seen_at: Math.floor(NOW.getTime() / 1000),
        },
      },
    ]);
    // toEqual ignores the order of keys in objects, so the order is checked separately as a list.
    // The condition narrows the type of the call; if the second call were not updateUser, the
    // empty object would fail the comparison.
    expect(Object.keys(h.intercom.calls[1].op === 'updateUser' ? h.intercom.calls[1].attributes : {})).toEqual([
      'email', 'user_id', 'name', 'phone', 'os', 'android_app_name', 'android_app_version', 'android_device',
      'android_os_version', 'android_last_seen_at',
    ]);
  });

  // Only a count above zero goes up: 4 gives 5, and the text '4' is read as a number and gives 5
  // as well. A stored 0 stays 0, and a missing or unreadable count sends 0.
  test.each<[unknown, number]>([
    [undefined, 0],
    [0, 0],
    [4, 5],
    ['4', 5],
    ['not a number', 0],
  ])('a stored loginCount of %p sends %p', (stored, sent) => {
    expect(nextLoginCount(stored)).toBe(sent);
  });

  test('every call starts afresh and keeps the newest device values', async () => {
    const h = harness();
    await h.service.updateProfileData();
    h.push.setToken('token-2');
    h.push.setHwid('hwid-2');
    h.advertising.setInfo({ id: 'ad-2', isLimitAdTrackingEnabled: true });
    await h.service.updateProfileData();
    // Two full sets of steps show that the second run reuses nothing from the first. The new
    // token, hardware id and advertising id must therefore appear both in the second body and in
    // the service's own fields.
    expect(h.timeline).toEqual([...ALL_STEPS, ...ALL_STEPS]);
    expect(h.sent[1].body).toMatchObject({ pushToken: 'token-2', deviceToken: 'hwid-2', adid: 'ad-2', adidTrackingLimited: true });
    expect([h.service.pushtoken, h.service.hwid, h.service.advertisingId]).toEqual(['token-2', 'hwid-2', 'ad-2']);
  });
});

describe('the registration count', () => {
  test('starts at 0 and each setNumOfCallsMade adds 1, whatever it is given', () => {
    const h = harness();
    expect(h.service.getNumOfCallsMade()).toBe(0);
    h.service.setNumOfCallsMade();
    // The cast allows an argument that the method's type does not take. The 10 is ignored: two
    // calls give 2, not 10 or 11.
    (h.service.setNumOfCallsMade as (value?: unknown) => void)(10);
    expect(h.service.getNumOfCallsMade()).toBe(2);
  });

  // Counting is left to the caller, so a successful run leaves the number at 0 until
  // setNumOfCallsMade is called.
  test('a completed registration does not count itself', async () => {
    const h = harness();
    await h.service.updateProfileData();
    expect(h.service.getNumOfCallsMade()).toBe(0);
  });
});

describe('the device-profile write against the sandbox', () => {
  const sandbox = testSandboxForSuite();
  const fakePush = push as unknown as FakePush;
  const fakeIntercom = intercom as FakeIntercom;

  beforeEach(() => {
    // Setting the length empties the list in place, so the sandbox and the tests go on using the
    // same array.
    sandbox.world.requests.length = 0;
    fakePush.reset();
    fakeIntercom.reset();
  });

  function signIn(profile: Partial<UserProfile> = {}) {
    const user = sandbox.world.users[0];
    const token = 'device-test-token-7d41c2';
    // The token has to be known to the sandbox as a session of this user as well as being in the
    // store; with the store entry alone the write is refused, as a later test shows.
    sandbox.world.sessions.set(token, user.id);
    store.dispatch(saveUserData(makeUserData({ id: user.id, token })));
    const stored = makeProfile({ id: user.id, ...profile });
    store.dispatch(saveProfileData(stored));
    return { user, token, stored };
  }

  test('posts the body, fields in order, with the JSON headers and the token', async () => {
    const { user, token, stored } = signIn({ loginCount: 4 });
    // Kept as text, so that a later change to the profile object cannot alter the copy used for
    // the comparison at the end.
    const before = JSON.stringify(store.getState().auth.profileData);
    device.set({ timeZone: 'UTC' });
    const answer = await profilePushUpdate.updateProfileData();
    expect(answer).toMatchObject({ success: expect.anything() });

    const posts = sandbox.world.requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    const [request] = posts;
    expect(request.path).toBe(`/api/users/${user.id}`);
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', token });
    const body = JSON.parse(request.bodyText) as Record<string, unknown>;
    // Parsing keeps the keys in the order they had in the request text, so this checks the order
    // sent, which the object comparison below would not notice.
    expect(Object.keys(body)).toEqual(BODY_FIELDS);
    // The offset is worked out from the clock of the machine running the test, whatever zone the
    // fake device reports: one hour ahead of UTC gives -(-60) * 60 = 3600. At zero offset the
    // product is -0, which toEqual tells apart from 0, so `|| 0` makes it a plain 0. The login
    // count is the stored 4 plus 1.
    expect(body).toEqual({
      id: user.id,
      firstName: stored.firstName,
      lastName: stored.lastName,
      homeEmail: stored.homeEmail,
      tzOffset: -new Date().getTimezoneOffset() * 60 || 0,
      tzAbbreviation: 'UTC',
      language: 'en-GB',
      locale: 'en',
      buildVersion: '42',
      version: '14',
      loginCount: 5,
      adid: '38400000-8cf0-11bd-b23e-10b96e40000d',
      adidTrackingLimited: false,
      deviceToken: 'fake-hwid-0001',
      pushToken: 'fake-push-token-0001',
      permissionNotification: 1,
      platform: 'Android',
      deviceType: 'Pixel 7',
    });
    // the registration writes the record at the backend only, never the stored profile
    expect(JSON.stringify(store.getState().auth.profileData)).toBe(before);
  });

  test('a refused token fails the registration, and its crash report keeps the token out', async () => {
    signIn();
    const token = 'refused-token-93be0f14';
    // Replaces the token just stored by signIn with one that has no session in the sandbox, so the
    // request is sent but refused.
    store.dispatch(saveUserData(makeUserData({ id: sandbox.world.users[0].id, token })));
    // Turns the rejection into a value that can be inspected and logged. If the registration
    // succeeded, the value would be undefined and the next check would fail.
    const failure: unknown = await profilePushUpdate.updateProfileData().then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(failure).toHaveProperty('message', expect.any(String));
    // The write is the last step, so both Intercom calls have already gone out when it is refused,
    // and they are not undone. A single POST also shows that the refused write is not repeated.
    expect(fakeIntercom.calls.map((c) => c.op)).toEqual(['loginUser', 'updateUser']);
    expect(sandbox.world.requests.filter((r) => r.method === 'POST')).toHaveLength(1);

    const reporter = crashReporter as FakeCrashReporter;
    // Drops whatever was recorded earlier, so the two entries counted below are the log line and
    // the coded record of this one crash.log call.
    reporter.reset();
    crash.log(failure);
    expect(reporter.calls).toHaveLength(2);
    expect(JSON.stringify(reporter.calls)).not.toContain(token);
  });

  test('signed out, nothing reaches Intercom or the backend', async () => {
    // The store is shared and still holds the sign-in of an earlier test, so it must be cleared
    // for this case.
    store.dispatch(clearAuthStore({}));
    await expect(profilePushUpdate.updateProfileData()).rejects.toBeInstanceOf(NoSignedInUserError);
    expect(fakeIntercom.calls).toEqual([]);
    // Requests of any method under the users path are looked for, so a read of the record would
    // fail the test as well as a write.
    expect(sandbox.world.requests.filter((r) => r.path.startsWith('/api/users'))).toEqual([]);
  });
});
