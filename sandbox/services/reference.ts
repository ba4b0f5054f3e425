// Smaller reads and writes of the Quorvela backend: suggested title words, the notification
// list and custom locations.
import type { Router } from '../core';
import type { SandboxContext } from '../server';
import { newId, type World } from '../world';
import { answer, bodyRecord, refuse, withUser } from './signIn';
import { userSummary } from './users';

export const REFERENCE_TEXTS = {
  badUpload: 'contacts and emails must be texts',
  badLocation: 'Please enter a location',
};

/** Longest custom location text kept. */
const MAX_LOCATION = 500;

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

  // the address-book match is in addressBook.ts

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
