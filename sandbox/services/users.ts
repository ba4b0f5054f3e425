import type { Router } from '../core';
import type { SandboxContext } from '../server';

export function register(_router: Router, _ctx: SandboxContext): void {
  // routes of this service are added by their own work
}
