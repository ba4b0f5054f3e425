// Jest: permissions held as planned; requests answered as planned; a test can hold answers back
// to release them in any order, or make a kind fail.
import type { PermissionCall, PermissionKind, Permissions, RequestAnswer } from './types';

export type { PermissionCall, PermissionKind, Permissions, Rationale, RequestAnswer } from './types';

export interface FakePermissions extends Permissions {
  readonly calls: PermissionCall[];
  /** whether the app holds the permission (checks answer this) */
  setHeld(kind: PermissionKind, held: boolean): void;
  /** the answer of later requests of the kind ("granted" also makes it held) */
  setRequestAnswer(kind: PermissionKind, answer: RequestAnswer): void;
  /** later checks and requests of the kind fail with this error (null to answer again) */
  failWith(kind: PermissionKind, failure: unknown): void;
  /** later answers of the kind wait until `release` of that kind */
  hold(kind: PermissionKind): void;
  release(kind: PermissionKind): void;
  reset(): void;
}

export function createFakePermissions(): FakePermissions {
  const calls: PermissionCall[] = [];
  const held = new Map<PermissionKind, boolean>();
  const answers = new Map<PermissionKind, RequestAnswer>();
  const failures = new Map<PermissionKind, unknown>();
  const gates = new Map<PermissionKind, (() => void)[]>();
  const gate = async (kind: PermissionKind) => {
    const waiting = gates.get(kind);
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
    if (failures.has(kind)) throw failures.get(kind);
  };
  return {
    calls,
    async check(kind) {
      calls.push({ op: 'check', kind });
      await gate(kind);
      return held.get(kind) ?? false;
    },
    async request(kind, rationale) {
      calls.push({ op: 'request', kind, rationale: { ...rationale } });
      await gate(kind);
      const answer = answers.get(kind) ?? 'denied';
      if (answer === 'granted') held.set(kind, true);
      return answer;
    },
    async openAppSettings() {
      calls.push({ op: 'openAppSettings' });
    },
    setHeld(kind, value) {
      held.set(kind, value);
    },
    setRequestAnswer(kind, answer) {
      answers.set(kind, answer);
    },
    failWith(kind, failure) {
      if (failure === null) failures.delete(kind);
      else failures.set(kind, failure);
    },
    hold(kind) {
      if (!gates.has(kind)) gates.set(kind, []);
    },
    release(kind) {
      const waiting = gates.get(kind) ?? [];
      gates.delete(kind);
      waiting.forEach((resolve) => resolve());
    },
    reset() {
      calls.length = 0;
      held.clear();
      answers.clear();
      failures.clear();
      gates.clear();
    },
  } satisfies FakePermissions;
}

export const permissions = createFakePermissions();
