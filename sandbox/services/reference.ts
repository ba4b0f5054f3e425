// Smaller reads and writes of the Quorvela backend: suggested title words and custom locations
// (the notification list is in notifications.ts).
import type { Router } from '../core';
import type { SandboxContext } from '../server';
import { newId } from '../world';
import { answer, bodyRecord, refuse, withUser } from './signIn';

export const REFERENCE_TEXTS = {
  badUpload: 'contacts and emails must be texts',
  badLocation: 'Please enter a location',
};

/** Longest custom location text kept. */
const MAX_LOCATION = 500;

export function register(router: Router, ctx: SandboxContext): void {
  const { world } = ctx;

  router.get(
    '/api/tags',
    withUser(world, () => answer(world.tags.map((t) => ({ ...t })))),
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
