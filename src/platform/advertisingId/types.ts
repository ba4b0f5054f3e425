/** The device's advertising identifier and whether the user limited ad tracking. */
export interface AdvertisingInfo {
  id: string;
  isLimitAdTrackingEnabled: boolean;
}

/** The advertising-identifier service of the platform. */
export interface AdvertisingId {
  /** Reads the identifier and its flag; rejects with an error (with a `message`) when it cannot. */
  getAdvertisingInfo(): Promise<AdvertisingInfo>;
}

/** The identifier a device gives while ad tracking is limited. */
export const ZERO_ADVERTISING_ID = '00000000-0000-0000-0000-000000000000';
