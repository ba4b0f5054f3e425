// The user record of the Quorvela backend: read, update, and the profile picture upload.
// Pictures are kept in memory and served back under "/sandbox/images/".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Router, SandboxRequest, SandboxResponse } from '../core';
import type { SandboxContext } from '../server';
import { findUser, newId, type UserRecord, type World } from '../world';
import { answer, bodyRecord, refuse, withUser } from './signIn';

export const USER_TEXTS = {
  noUser: 'This user does not exist',
  notYours: 'You can only change your own record',
  badBody: 'The record sent is not valid',
  noPicture: 'No picture was sent',
  noSuchPicture: 'This picture does not exist',
};

/**
 * The fields a user may write of their own record: those the app's profile writes send (the
 * welcome form, the device registration, the picture, the account details and the e-mail
 * switches). Everything else (the ids, the number, `loginCount`, `isActiveUser`, the dates)
 * is the backend's, and a body naming it is applied without it.
 */
const WRITABLE = new Set([
  'firstName',
  'lastName',
  'homeEmail',
  'tzOffset',
  'tzAbbreviation',
  'language',
  'locale',
  'buildVersion',
  'platform',
  'deviceType',
  'version',
  'adid',
  'adidTrackingLimited',
  'deviceToken',
  'pushToken',
  'permissionNotification',
  'profilePic',
  'workNumber',
  'skype',
  'zoom',
  'googleHangouts',
  'invitedEmailsEnabled',
  'confirmedEmailsEnabled',
  'deletedEmailsEnabled',
  'reminderEmailsEnabled',
]);

/**
 * The fields of a person that other people see (`UserSummary`). The number and the address
 * are not among them: they stay empty, so a catch-up or a notification never tells one user
 * how to reach another (the address-book match returns them only to those who have them).
 */
const SUMMARY_FIELDS = ['id', 'name', 'firstName', 'lastName', 'profilePic_url', 'isActiveUser', 'created'] as const;

export function pictureUrl(user: UserRecord, origin: string): string {
  const pic = user.profilePic;
  if (pic === 'demo') return `${origin}/sandbox/people/${user.id}.svg`;
  if (typeof pic === 'number' || (typeof pic === 'string' && /^\d+$/.test(pic))) return `${origin}/sandbox/images/${pic}`;
  return '';
}

/** The whole record as its owner reads it. */
export function userRecordOut(user: UserRecord, origin: string): Record<string, unknown> {
  return { ...user, profilePic_url: pictureUrl(user, origin) };
}

/** A person as others see them in catch-ups and notifications. */
export function userSummary(world: World, id: number, origin: string): Record<string, unknown> {
  const user = findUser(world, id);
  if (!user) return { id, name: '', firstName: '', lastName: '', homeEmail: '', mobile: '', profilePic_url: '' };
  const full = userRecordOut(user, origin);
  const out: Record<string, unknown> = {};
  for (const field of SUMMARY_FIELDS) out[field] = full[field] ?? '';
  out.homeEmail = '';
  out.mobile = '';
  return out;
}

function idParam(req: SandboxRequest, name = 'id'): number | undefined {
  const raw = req.params[name];
  return raw !== undefined && /^\d{1,15}$/.test(raw) ? Number(raw) : undefined;
}

export { idParam };

interface FilePart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** Reads a multipart/form-data body (RFC 7578) into its parts. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FilePart[] | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !match) return undefined;
  const delimiter = Buffer.from(`--${(match[1] ?? match[2]).trim()}`);
  const parts: FilePart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // the part runs from after the delimiter's line break to before the next delimiter's one
    const chunk = body.subarray(start + 2, next - 2);
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
          data: Buffer.from(chunk.subarray(headEnd + 4)),
        });
      }
    }
    at = next;
  }
  return parts;
}

const PALETTE = ['#2e7d32', '#1565c0', '#ef6c00', '#6a1b9a', '#00838f', '#ad1457'];

function initialsPicture(user: UserRecord | undefined): string {
  // a name written as something other than text by an update still draws
  const initials = user ? `${String(user.firstName ?? '').charAt(0)}${String(user.lastName ?? '').charAt(0)}`.toUpperCase() : '';
  const colour = user ? PALETTE[user.id % PALETTE.length] : '#9e9e9e';
  const text = initials.replace(/[^A-Z]/g, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" fill="${colour}"/>` +
    (text
      ? `<text x="60" y="76" font-family="sans-serif" font-size="48" fill="#ffffff" text-anchor="middle">${text}</text>`
      : '<circle cx="60" cy="46" r="22" fill="#ffffff"/><rect x="24" y="78" width="72" height="42" rx="30" fill="#ffffff"/>') +
    '</svg>'
  );
}

const RASTER_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

const SVG_HEADERS = { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' };

/** The app's own placeholder face, a JPEG as the placeholder address promises. */
function demoAvatar(): SandboxResponse {
  try {
    const file = join(__dirname, '..', '..', 'src', 'assets', 'images', 'face.jpg');
    return { body: readFileSync(file), headers: { 'content-type': 'image/jpeg', 'cache-control': 'no-store' } };
  } catch {
    // a checkout without the picture still answers with a picture
    return { text: initialsPicture(undefined), headers: SVG_HEADERS };
  }
}

export function register(router: Router, ctx: SandboxContext): void {
  const { world } = ctx;

  router.get(
    '/api/users/:id',
    withUser(world, (req, me): SandboxResponse => {
      const id = idParam(req);
      const user = id === undefined ? undefined : findUser(world, id);
      if (!user) return refuse(404, USER_TEXTS.noUser);
      return answer([user.id === me.id ? userRecordOut(user, req.origin) : userSummary(world, user.id, req.origin)]);
    }),
  );

  router.post(
    '/api/users/:id',
    withUser(world, (req, me): SandboxResponse => {
      const id = idParam(req);
      if (id === undefined || !findUser(world, id)) return refuse(404, USER_TEXTS.noUser);
      if (id !== me.id) return refuse(403, USER_TEXTS.notYours);
      if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) return refuse(400, USER_TEXTS.badBody);
      const update = bodyRecord(req);
      if ('profilePic' in update) {
        const pic = Number(update.profilePic);
        if (!world.images.some((img) => img.id === pic && img.ownerId === me.id)) return refuse(400, USER_TEXTS.noSuchPicture);
      }
      for (const [field, value] of Object.entries(update)) {
        if (WRITABLE.has(field)) me[field] = value;
      }
      me.name = `${me.firstName ?? ''} ${me.lastName ?? ''}`.trim();
      return answer(true);
    }),
  );

  router.post(
    '/api/image/upload',
    withUser(world, (req, me): SandboxResponse => {
      const header = req.headers['content-type'];
      const parts = parseMultipart(Array.isArray(header) ? header[0] : header, req.rawBody);
      const part = parts?.find((p) => p.name === 'data' && p.fileName !== undefined);
      if (!part || part.data.length === 0) return refuse(400, USER_TEXTS.noPicture);
      const image = {
        id: newId(world),
        ownerId: me.id,
        fileName: part.fileName ?? '',
        contentType: part.contentType ?? 'application/octet-stream',
        data: part.data,
      };
      world.images.push(image);
      ctx.log(`picture ${image.id} (${image.data.length} bytes) from user ${me.id}`);
      return answer(image.id);
    }),
  );

  // pictures as the app shows them
  router.get('/sandbox/images/:id', (req) => {
    const id = idParam(req);
    const image = world.images.find((img) => img.id === id);
    if (!image) return { status: 404, text: USER_TEXTS.noSuchPicture };
    // served as a picture only for raster types, so an upload can never run as a page of this origin
    const type = RASTER_TYPES.has(image.contentType.toLowerCase()) ? image.contentType : 'application/octet-stream';
    return {
      body: image.data,
      headers: { 'content-type': type, 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'" },
    };
  });
  router.get('/sandbox/people/:file', (req) => {
    const id = /^(\d+)\.svg$/.exec(req.params.file)?.[1];
    return { text: initialsPicture(id ? findUser(world, Number(id)) : undefined), headers: SVG_HEADERS };
  });
  router.get('/sandbox/demo-avatar.jpg', demoAvatar);
}
