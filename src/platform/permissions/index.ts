// Web: a page holds the camera and location permissions of its site (asked for by using them
// once); its address book is the installation's stand-in, whose answer the Contacts permission
// follows; it picks photos through a file input, which needs no
// permission. Site permissions live in the browser's own settings, which no page can open, so
// the settings step says where to find them.
import { addressBook } from '../contacts';
import { recentCalls } from '../recentCalls';
import { systemAlert } from '../systemAlert';
import type { PermissionCall, PermissionKind, Permissions, RequestAnswer } from './types';

export type { PermissionCall, PermissionKind, Permissions, Rationale, RequestAnswer } from './types';

const kept = recentCalls<PermissionCall>();
export const permissionCalls = kept.calls;

const QUERY_NAMES: Partial<Record<PermissionKind, string>> = { camera: 'camera', location: 'geolocation' };

async function siteState(kind: PermissionKind): Promise<PermissionState | undefined> {
  const name = QUERY_NAMES[kind];
  const query = typeof navigator !== 'undefined' ? navigator.permissions?.query : undefined;
  if (!name || !query) return undefined;
  const status = await navigator.permissions.query({ name: name as PermissionName });
  return status.state;
}

function askCamera(): Promise<RequestAnswer> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return Promise.resolve('denied');
  return media.getUserMedia({ video: true }).then(
    (stream) => {
      stream.getTracks().forEach((track) => track.stop());
      return 'granted' as const;
    },
    () => 'denied' as const,
  );
}

function askLocation(): Promise<RequestAnswer> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.resolve('denied');
  return new Promise((resolve) =>
    geo.getCurrentPosition(
      () => resolve('granted'),
      () => resolve('denied'),
      { maximumAge: Infinity, timeout: 30000 },
    ),
  );
}

/**
 * The browser's address book is the one the installation names (see platform/contacts): the
 * Contacts permission is whatever that book answers, so the switch and "Who" agree.
 */
async function askAddressBook(rationale: { title: string; message: string }): Promise<RequestAnswer> {
  const answer = await addressBook.requestPermission({ title: rationale.title, message: rationale.message });
  return answer === 'granted' ? 'granted' : answer === 'never_ask_again' ? 'never_ask_again' : 'denied';
}

const CONTACTS_CHECK = { title: 'Contacts', message: '' };

export const permissions = {
  async check(kind) {
    kept.keep({ op: 'check', kind });
    if (kind === 'photos') return true;
    if (kind === 'contacts') return (await askAddressBook(CONTACTS_CHECK)) === 'granted';
    return (await siteState(kind)) === 'granted';
  },
  async request(kind, rationale) {
    kept.keep({ op: 'request', kind, rationale: { ...rationale } });
    switch (kind) {
      case 'photos':
        return 'granted';
      case 'contacts':
        return askAddressBook(rationale);
      case 'camera':
        return (await siteState(kind).catch(() => undefined)) === 'denied' ? 'never_ask_again' : askCamera();
      case 'location':
        return (await siteState(kind).catch(() => undefined)) === 'denied' ? 'never_ask_again' : askLocation();
    }
  },
  async openAppSettings() {
    kept.keep({ op: 'openAppSettings' });
    systemAlert.alert(
      'Site settings',
      "This browser keeps Quorvela's permissions in its own site settings (the icon left of the address).",
      [{ text: 'OK' }],
      { cancelable: true },
    );
  },
} satisfies Permissions;
