// The end of a sign-in. Signed-in state lives in the store and also outside it (provider
// clients, the event store's lists, the backend source, the Google sign-in, push and messaging
// registrations, hand-over values). Each of those owners registers its own cleanup here once,
// at module load, and every way a sign-in ends (the settings screen's logout, a token the
// backend no longer accepts) runs them all through `endSession`, so both leave the same state.
import { clearAppStore } from '../store/appActions';
import { clearAuthStore } from '../store/authActions';
import type { AppDispatch } from '../store/types';

type Cleanup = () => void | Promise<unknown>;

const cleanups = new Map<string, Cleanup>();
const farewells = new Map<string, () => void>();
let generation = 0;

/** Registers (or replaces) the cleanup of one owner of signed-in state. */
export function onSessionEnd(owner: string, cleanup: Cleanup): void {
  cleanups.set(owner, cleanup);
}

/**
 * Registers (or replaces) a step that runs while the ending sign-in's state is still stored,
 * just before `endSession` clears it: it reads what it needs at once (a provider grant to give
 * back, say) and starts its work without being waited for, so a slow service never holds the
 * sign-out. It does not run when another tab ended the sign-in, since this tab's stored state
 * is then already the other tab's.
 */
export function beforeSessionEnd(owner: string, step: () => void): void {
  farewells.set(owner, step);
}

/**
 * Rises with every `endSession`: a request started under an older value completed after the
 * sign-in it belonged to ended, and must store nothing.
 */
export function sessionGeneration(): number {
  return generation;
}

/** True while the sign-in that was current at `started` is still the current one. */
export function isSessionCurrent(started: number): boolean {
  return started === generation;
}

/**
 * Ends the sign-in: both slices cleared, then every registered cleanup run. A cleanup that
 * throws or fails is skipped; the others still run. Settles once all cleanups have settled.
 */
export async function endSession(dispatch: AppDispatch): Promise<void> {
  for (const step of farewells.values()) {
    try {
      step();
    } catch {
      // a step that throws is skipped; the sign-in still ends
    }
  }
  generation += 1;
  // the app slice first, then the auth slice, as the settings' logout has always cleared them
  dispatch(clearAppStore({}));
  dispatch(clearAuthStore({}));
  await runCleanups();
}

/**
 * Ends a sign-in that another tab of the app has already ended (or replaced) in the stored
 * state, which this tab's slices now hold: every registered cleanup runs and requests of the
 * old sign-in store nothing, but nothing is written, so the other tab's newer state is kept.
 */
export async function endSessionTakenFromStorage(): Promise<void> {
  generation += 1;
  await runCleanups();
}

async function runCleanups(): Promise<void> {
  await Promise.allSettled(
    [...cleanups.values()].map(async (cleanup) => {
      await cleanup();
    }),
  );
}
