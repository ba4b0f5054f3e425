// Android: the list itself leaves rows out of sight undrawn; there is nothing to add.
import type { OffscreenHint } from './types';

export type { OffscreenHint } from './types';

export const offscreenHint: OffscreenHint = undefined;
