// The agenda's read of the Quorvela backend: every catch-up slot of the signed-in user that
// starts within a window, one record per slot, with the status as that user sees it.
import type { Router } from '../core';
import type { SandboxContext } from '../server';
import type { CatchupSlotRecord, CatchupRecord } from '../world';
import { ALL_STATUSES, catchupEvent, viewOf, type CatchupStatus } from './catchups';
import { answer, refuse, withUser } from './signIn';
import { idParam } from './users';

export const EVENTS_TEXTS = {
  notYours: 'You can only read your own events',
  badWindow: 'from and to must be whole Unix seconds, from not after to',
  badStatus: 'Unknown catch-up status',
};

function seconds(raw: string | null): number | undefined {
  return raw !== null && /^-?\d{1,12}$/.test(raw) ? Number(raw) : undefined;
}

export function register(router: Router, ctx: SandboxContext): void {
  const { world } = ctx;

  router.get(
    '/api/users/:id/events',
    withUser(world, (req, me) => {
      if (idParam(req) !== me.id) return refuse(403, EVENTS_TEXTS.notYours);
      const from = seconds(req.query.get('from'));
      const to = seconds(req.query.get('to'));
      if (from === undefined || to === undefined || from > to) return refuse(400, EVENTS_TEXTS.badWindow);
      const statusText = req.query.get('status');
      const statuses = statusText ? statusText.split(',') : ALL_STATUSES;
      if (statuses.some((s) => !(ALL_STATUSES as string[]).includes(s))) return refuse(400, EVENTS_TEXTS.badStatus);

      const slots: { c: CatchupRecord; slot: CatchupSlotRecord; status: CatchupStatus }[] = [];
      for (const c of world.catchups) {
        const view = viewOf(c, me.id);
        if (!view || !statuses.includes(view.status)) continue;
        // a slot belongs to the window its start lies in; both ends count
        for (const slot of view.slots) if (slot.from >= from && slot.from <= to) slots.push({ c, slot, status: view.status });
      }
      slots.sort((a, b) => a.slot.from - b.slot.from || a.slot.id - b.slot.id);
      return answer(slots.map(({ c, slot, status }) => catchupEvent(world, c, slot, status, req.origin)));
    }),
  );
}
