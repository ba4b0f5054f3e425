/** Web pages the app shows: in the in-app browser when there is one, else by the system. */
export interface Browser {
  /**
   * Opens a web page (http or https only). Settles once it is shown; fails when neither the
   * in-app browser nor the system could open it, or when the address is not a web page.
   */
  open(url: string): Promise<void>;
}

export type BrowserCall = { op: 'open'; url: string };

export class NotAWebPageError extends Error {
  constructor() {
    super('Only web pages (http or https) can be opened');
    this.name = 'NotAWebPageError';
  }
}

/** Whether the address is an absolute http(s) address. */
export function isWebPage(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url) && !/\s/.test(url);
}
