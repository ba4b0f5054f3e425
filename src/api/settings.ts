// Installation settings, read once at start.
export type AppSettings = Record<string, string>;

let current: AppSettings | undefined;

/** The installation settings (addresses, client ids, keys). */
export function getSettings(): AppSettings {
  if (!current) current = {};
  return current;
}
