// The sandbox's in-memory state, seeded with a small demo world.
import type { RecordedRequest } from './core';

export interface SmsMessage {
  mobile: string;
  text: string;
  otp: string;
  sentAt: number;
}

export interface World {
  /** every request received, oldest first */
  requests: RecordedRequest[];
  /** every SMS "sent", oldest first */
  smsOutbox: SmsMessage[];
  [area: string]: unknown;
}

export function createWorld(): World {
  return {
    requests: [],
    smsOutbox: [],
  };
}
