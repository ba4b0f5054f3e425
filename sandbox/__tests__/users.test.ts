/*
 * Exercises the user record and picture routes as two users, the demo user and Alice, who share
 * one sandbox. Most calls go through the JSON clients; uploads build a multipart body by hand and
 * use fetch directly. Tests that write leave their changes behind, such as Alice's new first name
 * and the demo user's new picture, so a test added here should not count on the seeded values of
 * those fields.
 */
import { DEMO_MOBILE } from '../demoWorld';
import { list } from '../testing/client';
import { sandboxForSuite } from '../testing/suite';

const sandbox = sandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);
const alice = sandbox.client('+447911123401');

/**
 * Builds a form with a single part. Without a file name the filename parameter is left out
 * altogether, which makes the part a plain field and not a file.
 */
function multipart(name: string, fileName: string | undefined, type: string, data: Buffer) {
  const boundary = 'sandbox-test-boundary';
  const disposition = `form-data; name="${name}"${fileName ? `; filename="${fileName}"` : ''}`;
  // The data is joined as bytes, since putting it into a string would damage values that are not
  // valid UTF-8. The blank line ends the part's headers, and the two dashes after the last
  // boundary end the form.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\nContent-Type: ${type}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * A null file name sends the part without one. The result's success field holds the new picture
 * id, or 0 when the upload is refused.
 */
async function upload(token: string, name: string, fileName: string | null, data = Buffer.from([0xff, 0xd8, 0xff, 0xd9])) {
  const form = multipart(name, fileName ?? undefined, 'image/jpeg', data);
  // The body is a ready-made buffer, so fetch cannot work out the boundary and the content type
  // has to carry it.
  const res = await fetch(`${sandbox.url}/api/image/upload`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': form.type, token },
    body: form.body,
  });
  return { status: res.status, json: (await res.json()) as { success: unknown; error: string } };
}

describe('user record', () => {
  test('the owner reads the whole record; another user reads the summary', async () => {
    const own = list(await demo.get(`/users/${demo.id}`))[0];
    expect(own).toMatchObject({ id: demo.id, name: 'Demo User', mobile: DEMO_MOBILE, loginCount: 4, homeEmail: 'demo@quorvela.example' });
    // This field is missing from the summary below, so it tells the two forms of the record apart.
    expect(own).toHaveProperty('invitedEmailsEnabled');
    const other = list(await alice.get(`/users/${demo.id}`))[0];
    // The full key list is compared, so a private field that slips into the summary fails the
    // test. Both sides are sorted because key order does not matter.
    expect(Object.keys(other).sort()).toEqual(
      ['created', 'firstName', 'homeEmail', 'id', 'isActiveUser', 'lastName', 'mobile', 'name', 'profilePic_url'].sort(),
    );
  });

  test.each([
    ['an unknown id', '/users/1', 404],
    ['an id that is not a number', '/users/abc', 404],
  ])('%s is refused', async (_name, path, status) => {
    const reply = await demo.get(path);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ success: 0, error: 'This user does not exist' });
  });

  test('an update is kept, the backend fields stay the backend\'s', async () => {
    // Read beforehand, so the check below holds whatever the count is by now.
    const countBefore = list(await alice.get(`/users/${alice.id}`))[0].loginCount;
    // loginCount and mobile are sent with false values on purpose: the update must succeed and
    // still ignore them.
    const reply = await alice.post(`/users/${alice.id}`, {
      id: alice.id,
      firstName: 'Alicia',
      lastName: 'Moreau',
      homeEmail: 'alicia@quorvela.example',
      tzOffset: 19800,
      loginCount: 13,
      mobile: '+10000000000',
    });
    expect(reply).toEqual({ status: 200, json: { success: true, error: '' } });
    // No name was sent, so "Alicia Moreau" has to be rebuilt from the first and last name.
    expect(list(await alice.get(`/users/${alice.id}`))[0]).toMatchObject({
      name: 'Alicia Moreau',
      homeEmail: 'alicia@quorvela.example',
      tzOffset: 19800,
      loginCount: countBefore,
      mobile: '+447911123401',
    });
  });

  test('names written as other than text still give a picture of the person', async () => {
    await alice.post(`/users/${alice.id}`, { id: alice.id, firstName: 5, lastName: null });
    const served = await fetch(`${sandbox.url}/sandbox/people/${alice.id}.svg`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/svg+xml');
    // Puts text names back, so that later tests do not meet the number and the null.
    await alice.post(`/users/${alice.id}`, { id: alice.id, firstName: 'Alicia', lastName: 'Moreau' });
  });

  test.each([
    ["another user's record", () => `/users/${demo.id}`, { firstName: 'X' }, 403],
    ['a body that is not a record', () => `/users/${alice.id}`, [1, 2], 400],
    ['a picture id that was never uploaded', () => `/users/${alice.id}`, { id: 0, profilePic: 77 }, 400],
  ])('an update of %s is refused', async (_name, path, body, status) => {
    const reply = await alice.post(path(), body);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(0);
    // In the first case this proves that "X" was not stored despite the request reaching the demo
    // user's address.
    expect(list(await demo.get(`/users/${demo.id}`))[0].firstName).toBe('Demo');
  });
});

test('the placeholder avatar address answers a JPEG', async () => {
  const served = await fetch(sandbox.settings.DEMO_IMAGE_URL);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  // A JPEG begins with these bytes, so the content is checked as well as the header.
  expect([...Buffer.from(await served.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
});

describe('picture upload', () => {
  test('keeps the upload, answers a new id, and the record then shows it', async () => {
    const data = Buffer.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
    const first = await upload(demo.token, 'data', '17.jpeg', data);
    // The same name and bytes go up twice and must get two ids, so pictures are not merged by name
    // or content.
    const second = await upload(demo.token, 'data', '17.jpeg', data);
    expect(first.status).toBe(200);
    expect(typeof first.json.success).toBe('number');
    expect(second.json.success).not.toBe(first.json.success);
    expect(sandbox.world.images.find((i) => i.id === first.json.success)).toMatchObject({ fileName: '17.jpeg', contentType: 'image/jpeg' });

    // The record is given the picture's id as profilePic and answers with a full address in
    // profilePic_url.
    await demo.post(`/users/${demo.id}`, { id: demo.id, profilePic: first.json.success });
    const url = String(list(await demo.get(`/users/${demo.id}`))[0].profilePic_url);
    expect(url).toBe(`${sandbox.url}/sandbox/images/${String(first.json.success)}`);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(data);
  });

  // Each row breaks one condition: the first has a file under the wrong part name, the second has
  // the right name but no file.
  test.each([
    ['a part of another name', 'photo', '1.jpeg'],
    ['a part without a file', 'data', null],
  ])('%s is refused with success 0', async (_name, part, fileName) => {
    const reply = await upload(demo.token, part, fileName);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: 0, error: 'No picture was sent' });
  });

  test('an upload that is not a raster picture is served as plain bytes', async () => {
    // The file name says JPEG while the declared type is SVG, a format that can carry script, so
    // the name alone must not decide how it is served.
    const form = multipart('data', '1.jpeg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'));
    const res = await fetch(`${sandbox.url}/api/image/upload`, { method: 'POST', headers: { 'Content-Type': form.type, token: demo.token }, body: form.body });
    const { success } = (await res.json()) as { success: number };
    const served = await fetch(`${sandbox.url}/sandbox/images/${success}`);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    // Stops a browser from guessing a type of its own from the bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('a JSON body is refused', async () => {
    const reply = await demo.post('/image/upload', { data: 'x' });
    expect(reply.json.success).toBe(0);
  });
});
