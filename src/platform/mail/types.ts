/** The mail app, reached through a "mailto:" address. */
export interface Mail {
  /** Hands a "mailto:" address to the system; fails for any other address or when nothing takes it. */
  open(mailto: string): Promise<void>;
}

export type MailCall = { op: 'open'; mailto: string };

export class NotAMailAddressError extends Error {
  constructor() {
    super('Only "mailto:" addresses can be opened as mail');
    this.name = 'NotAMailAddressError';
  }
}

export const isMailto = (address: string) => /^mailto:[^\s?]+@[^\s?]+/i.test(address);
