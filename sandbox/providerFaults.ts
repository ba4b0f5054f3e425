// The faults tests switch on at the provider routes (world.providers.faults, or the test door
// "/sandbox/provider-faults"): a route answers an error status, an HTML error page, an empty or
// unreadable body, or its real answer late, for one calendar or for all.
import type { Handler, SandboxRequest, SandboxResponse } from './core';
import { PROVIDER_ROUTES, type ProviderFault, type ProviderRoute } from './providerWorld';
import type { World } from './world';

export const FAULT_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
export const FAULT_MESSAGE = 'The service is not available right now.';
const DEFAULT_HOLD_MS = 60_000;
const MAX_HOLD_MS = 120_000;

/** The names a calendar id goes by in the world: the id, and its Google summary or Graph name. */
function calendarNames(world: World, id: string | undefined): string[] {
  if (id === undefined) return [];
  const names = [id];
  for (const account of world.providers.google.accounts) {
    const entry = account.calendars.find((c) => c.entry.id === id)?.entry;
    if (entry?.summary) names.push(entry.summary);
  }
  const graph = world.providers.graph.calendars.get(id)?.calendar;
  if (graph?.name) names.push(graph.name);
  return names;
}

function faultAnswer(fault: ProviderFault): SandboxResponse {
  switch (fault.answer) {
    case 'html':
      return { status: fault.status ?? 502, text: FAULT_PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } };
    case 'empty':
      return { status: fault.status ?? 200, text: '' };
    case 'malformed':
      return { status: fault.status ?? 200, text: '{"value": [', headers: { 'content-type': 'application/json' } };
    default: {
      const status = fault.status ?? 503;
      return { status, json: { error: { code: status, message: FAULT_MESSAGE } } };
    }
  }
}

/**
 * The answer of the first fault that matches a request of `route` for `calendarId`, after its
 * hold; undefined when the real answer is to be given (no fault, or a hold that has passed).
 */
export async function faultOf(world: World, route: ProviderRoute, calendarId?: string): Promise<SandboxResponse | undefined> {
  const names = calendarNames(world, calendarId);
  const faults = world.providers.faults;
  const index = faults.findIndex((f) => f.route === route && (f.calendar === undefined || names.includes(f.calendar)));
  if (index < 0) return undefined;
  const fault = faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  if (fault.answer !== 'hold') return faultAnswer(fault);
  const ms = Math.min(Math.max(Number(fault.holdMs ?? DEFAULT_HOLD_MS) || 0, 0), MAX_HOLD_MS);
  // unref'd, so a held answer never keeps the process alive after the sandbox is closed
  await new Promise<void>((ok) => (setTimeout(ok, ms) as unknown as NodeJS.Timeout).unref?.());
  return undefined;
}

/** A route handler that answers a matching fault first (the calendar id read from the request, when it has one). */
export function withFaults(world: World, route: ProviderRoute, handler: Handler): Handler {
  return async (req: SandboxRequest) => {
    const faulted = await faultOf(world, route, req.params.calendarId);
    return faulted ?? handler(req);
  };
}

/** A fault as a test door received it, checked; undefined when it is no fault. */
export function readFault(body: unknown): ProviderFault | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const b = body as Record<string, unknown>;
  if (!PROVIDER_ROUTES.includes(b.route as ProviderRoute)) return undefined;
  if (!['status', 'html', 'empty', 'malformed', 'hold'].includes(String(b.answer))) return undefined;
  const whole = (v: unknown, min: number, max: number) => v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max);
  if (!whole(b.status, 200, 599) || !whole(b.holdMs, 0, MAX_HOLD_MS) || !whole(b.times, 1, 1000)) return undefined;
  if (b.calendar !== undefined && typeof b.calendar !== 'string') return undefined;
  return {
    route: b.route as ProviderRoute,
    answer: b.answer as ProviderFault['answer'],
    ...(b.calendar !== undefined ? { calendar: b.calendar as string } : {}),
    ...(b.status !== undefined ? { status: b.status as number } : {}),
    ...(b.holdMs !== undefined ? { holdMs: b.holdMs as number } : {}),
    ...(b.times !== undefined ? { times: b.times as number } : {}),
  };
}
