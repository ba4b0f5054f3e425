/** How a share ended: sent on, closed without a choice, or (where no sheet exists) copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The platform's share sheet, for one text. */
export interface Share {
  /** Opens the sheet with the text as its one message; fails when no sheet can be opened. */
  shareText(message: string): Promise<ShareOutcome>;
}

export type ShareCall = { op: 'shareText'; message: string };

export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available here');
    this.name = 'ShareUnavailableError';
  }
}
