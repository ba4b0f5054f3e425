// Android: no browser history; the hardware back key is the navigation's own.
import type { BrowserHistory } from './types';

export type { BrowserHistory, HistoryMark } from './types';

export const browserHistory: BrowserHistory | undefined = undefined;
