// Smaller reads and writes of the Quorvela backend: suggested title words, the notification
// list, the address-book upload and custom locations.
import type { Router } from '../core';
import type { SandboxContext } from '../server';
import { newId, type World } from '../world';
import { personByTarget } from './catchups';
import { answer, bodyRecord, refuse, withUser } from './signIn';
import { userSummary } from './users';

export const REFERENCE_TEXTS = {
  badUpload: 'contacts and emails must be texts',
  badLocation: 'Please enter a location',
};

/** Longest custom location text kept. */
const MAX_LOCATION = 500;
/** Most entries of one address-book upload. */
const MAX_CONTACTS = 5000;

function isoSeconds(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function notificationsOf(world: World, userId: number, origin: string) {
  return world.notifications
    .filter((n) => n.ownerId === userId)
    .sort((a, b) => b.created - a.created || b.id - a.id)
    .map((n) => {
      const person = userSummary(world, n.userId, origin);
      return {
        id: n.id,
        notificationType: n.notificationType,
        created: isoSeconds(n.created),
        user: { id: person.id, name: person.name, homeEmail: person.homeEmail, profilePic_url: person.profilePic_url },
        catch_up: { id: n.catchupId, event_id: n.slotId, name: n.catchupName, type: n.catchupType },
      };
    });
}

function splitList(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

export function register(router: Router, ctx: SandboxContext): void {
  const { world } = ctx;

  router.get(
    '/api/tags',
    withUser(world, () => answer(world.tags.map((t) => ({ ...t })))),
  );

  router.get(
    '/api/notifications',
    withUser(world, (req, me) => answer(notificationsOf(world, me.id, req.origin))),
  );

  // the people of the user's address book: one match per number or address, added to the
  // backend as not-yet-active people when it does not know them
  router.post(
    '/api/addressbook/contacts',
    withUser(world, (req, me) => {
      const { contacts = '', emails = '' } = bodyRecord(req);
      if (typeof contacts !== 'string' || typeof emails !== 'string') return refuse(400, REFERENCE_TEXTS.badUpload);
      const targets = [...splitList(contacts), ...splitList(emails)].slice(0, MAX_CONTACTS);
      world.contactUploads.push({ userId: me.id, contacts, emails, at: world.now() });
      const seen = new Set<number>();
      const matches: Record<string, unknown>[] = [];
      for (const target of targets) {
        const person = personByTarget(world, target);
        if (!person || seen.has(person.id)) continue;
        seen.add(person.id);
        const summary = userSummary(world, person.id, req.origin);
        matches.push({
          id: person.id,
          name: person.name || target,
          mobile: person.mobile || null,
          email: person.homeEmail || null,
          profilePic_url: summary.profilePic_url,
          isActiveUser: person.isActiveUser,
          created: person.created,
        });
      }
      return answer(matches);
    }),
  );

  router.post(
    '/api/location',
    withUser(world, (req, me) => {
      const text = bodyRecord(req).location;
      if (typeof text !== 'string' || text.trim().length === 0 || text.length > MAX_LOCATION) {
        return refuse(400, REFERENCE_TEXTS.badLocation);
      }
      const record = { id: newId(world), ownerId: me.id, location: text, created: world.now() };
      world.locations.push(record);
      return answer(record.id);
    }),
  );
}
