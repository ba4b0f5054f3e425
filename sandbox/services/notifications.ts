// The notification list of the Quorvela backend: what happened to a user's catch-ups, raised by
// the catch-up routes themselves (accepts, votes, confirmations, deletions, departures and
// one-on-ones taken by someone else) and read back newest first.
import type { Router } from '../core';
import type { SandboxContext } from '../server';
import { newId, type CatchupRecord, type World } from '../world';
import { answer, withUser } from './signIn';
import { userSummary } from './users';

export const NOTIFICATION = {
  acceptYours: 'NOTIFICATIONTYPE_ACCEPT_YOURS',
  acceptThirdParty: 'NOTIFICATIONTYPE_ACCEPT_THIRDPARTY',
  voted: 'NOTIFICATIONTYPE_VOTED',
  deletedYours: 'NOTIFICATIONTYPE_DELETEDCOMPLETELY_YOURS',
  deleted: 'NOTIFICATIONTYPE_DELETEDCOMPLETELY',
  confirmedYours: 'NOTIFICATIONTYPE_VOTES_CONFIRMED_YOURS',
  left: 'NOTIFICATIONTYPE_LEFTCATCHUP',
  unavailable: 'NOTIFICATIONTYPE_UNAVAILABLECATCHUP',
  confirmed: 'NOTIFICATIONTYPE_VOTES_CONFIRMED',
} as const;
export type NotificationType = (typeof NOTIFICATION)[keyof typeof NOTIFICATION];

/**
 * Tells `ownerId` that `userId` did `type` to the catch-up; the slot is the one named, else the
 * confirmed one, else the first.
 */
export function notify(world: World, ownerId: number, userId: number, c: CatchupRecord, type: NotificationType, slotId?: number): void {
  world.notifications.push({
    id: newId(world),
    ownerId,
    userId,
    notificationType: type,
    catchupId: c.id,
    slotId: slotId ?? c.confirmedSlotId ?? c.slots[0]?.id ?? 0,
    catchupName: c.name,
    catchupType: c.type,
    created: world.now(),
  });
}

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
    '/api/notifications',
    withUser(world, (req, me) => answer(notificationsOf(world, me.id, req.origin))),
  );
}
