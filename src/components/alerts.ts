import type { AlertBannerHandle, AlertKind } from './AlertBanner';

let appBanner: AlertBannerHandle | null = null;

/**
 * The app-wide banner, mounted once at the root of the app: pass this as its
 * `ref` (`<AlertBanner ref={setAppAlertBanner} />`).
 */
export function setAppAlertBanner(banner: AlertBannerHandle | null): void {
  appBanner = banner;
}

/** The app-wide banner, when one is mounted. */
export function getAppAlertBanner(): AlertBannerHandle | null {
  return appBanner;
}

/**
 * Shows a message in the app-wide banner, for code that has no screen banner of
 * its own. Returns false when no app-wide banner is mounted.
 */
export function showAlert(kind: AlertKind, title: string, message?: unknown): boolean {
  if (!appBanner) return false;
  appBanner.alertWithType(kind, title, message);
  return true;
}
