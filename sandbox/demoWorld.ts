// The demo world: the demo user, a few people they meet, and catch-ups around today.
import type { CatchupKind, CatchupRecord, UserRecord, World } from './world';
import { seedProviderWorld } from './providerWorld';
import { newId } from './world';

export const DEMO_MOBILE = '+447911123456';
export const DEMO_EMAIL = 'demo@quorvela.example';

export interface DemoPerson {
  mobile: string;
  firstName: string;
  lastName: string;
  homeEmail?: string;
  loginCount: number;
  /** the person has a picture (served by the sandbox) */
  withPicture?: boolean;
}

export const DEMO_PEOPLE: DemoPerson[] = [
  { mobile: DEMO_MOBILE, firstName: 'Demo', lastName: 'User', homeEmail: DEMO_EMAIL, loginCount: 4, withPicture: true },
  { mobile: '+447911123401', firstName: 'Alice', lastName: 'Moreau', homeEmail: 'alice@quorvela.example', loginCount: 12, withPicture: true },
  { mobile: '+447911123402', firstName: 'Bilal', lastName: 'Okafor', homeEmail: 'bilal@quorvela.example', loginCount: 3 },
  { mobile: '+447911123403', firstName: 'Chloe', lastName: 'Lindqvist', homeEmail: 'chloe@quorvela.example', loginCount: 7, withPicture: true },
  { mobile: '+447911123404', firstName: 'Dev', lastName: 'Raman', homeEmail: 'dev@quorvela.example', loginCount: 1 },
];

function addPerson(world: World, person: DemoPerson): UserRecord {
  const user: UserRecord = {
    id: newId(world),
    mobile: person.mobile,
    name: `${person.firstName} ${person.lastName}`,
    firstName: person.firstName,
    lastName: person.lastName,
    loginCount: person.loginCount,
    created: world.now(),
    isActiveUser: true,
    skype: '',
    zoom: '',
    workNumber: '',
    googleHangouts: '',
    invitedEmailsEnabled: true,
    confirmedEmailsEnabled: true,
    deletedEmailsEnabled: true,
    reminderEmailsEnabled: false,
  };
  if (person.homeEmail) user.homeEmail = person.homeEmail;
  if (person.withPicture) user.profilePic = 'demo';
  world.users.push(user);
  return user;
}

interface DemoCatchup {
  name: string;
  type: CatchupKind;
  /** index into DEMO_PEOPLE of the organiser, then of the invitees */
  by: number;
  to: number[];
  /** [days from today, UTC hour, UTC minute, length in minutes] per proposed time */
  times: [number, number, number, number][];
  /** index into `times` of the confirmed time */
  confirmed?: number;
  /** invitees who accepted (all active invitees when a group's time was confirmed) */
  attending?: number[];
  notAttending?: number[];
  /** votes per time: indexes into DEMO_PEOPLE */
  votes?: number[][];
  message?: string;
  place?: string;
  placeId?: string;
  customLocation?: boolean;
}

const DAY = 86400;

/** Demo catch-ups: all three statuses for the demo user (index 0), one-on-one and group, past and coming. */
export const DEMO_CATCHUPS: DemoCatchup[] = [
  // past, confirmed
  { name: 'Coffee with Alice', type: 'one-on-one', by: 0, to: [1], times: [[-40, 10, 0, 60]], confirmed: 0, place: 'Monmouth Coffee, Borough Market' },
  { name: 'Team lunch', type: 'group', by: 3, to: [0, 1, 2], times: [[-21, 12, 30, 60], [-20, 12, 30, 60]], confirmed: 1, votes: [[1], [0, 1, 2]] },
  { name: 'Book club', type: 'group', by: 0, to: [1, 3, 4], times: [[-7, 18, 0, 120]], confirmed: 0, attending: [1, 3], notAttending: [4] },
  { name: 'Run in the park', type: 'one-on-one', by: 2, to: [0], times: [[-3, 7, 30, 60]], confirmed: 0 },
  // today and coming, confirmed
  { name: 'Lunch with Chloe', type: 'one-on-one', by: 0, to: [3], times: [[0, 12, 30, 60]], confirmed: 0 },
  { name: 'Call with Dev', type: 'one-on-one', by: 0, to: [4], times: [[1, 16, 0, 30]], confirmed: 0, place: 'Quorvela Video Call' },
  { name: 'Birthday drinks', type: 'group', by: 2, to: [0, 1, 3, 4], times: [[12, 20, 0, 180]], confirmed: 0, attending: [0, 1, 3] },
  { name: 'Weekend hike', type: 'group', by: 2, to: [0, 3], times: [[34, 9, 0, 300], [35, 9, 0, 300]], confirmed: 1, votes: [[3], [0, 3]] },
  // coming, waiting for the demo user (incoming)
  {
    name: "Dinner at Rosa's",
    type: 'group',
    by: 1,
    to: [0, 2, 3],
    times: [[2, 19, 0, 120], [4, 19, 0, 120], [9, 19, 30, 120]],
    votes: [[2], [2, 3], []],
    message: 'Shall we try the new place?',
    place: "Rosa's, 12 High Street, London",
    placeId: 'ChIJdemoRosas',
  },
  { name: 'Tennis', type: 'one-on-one', by: 3, to: [0], times: [[5, 17, 0, 90]], message: 'Court 3 is free' },
  { name: 'Mentoring chat', type: 'one-on-one', by: 1, to: [0, 4], times: [[50, 11, 0, 45], [51, 11, 0, 45]] },
  // coming, sent by the demo user (outgoing)
  { name: 'Project kick-off', type: 'one-on-one', by: 0, to: [4], times: [[1, 14, 0, 60], [3, 9, 30, 60]], customLocation: true },
  {
    name: 'Quarterly planning',
    type: 'group',
    by: 0,
    to: [1, 2, 3],
    times: [[6, 10, 0, 90], [8, 10, 0, 90]],
    votes: [[1, 3], [1]],
    message: 'Two options, pick what suits you',
  },
];

function at(today: number, [days, hour, minute, length]: [number, number, number, number]): [number, number] {
  const from = today + days * DAY + hour * 3600 + minute * 60;
  return [from, from + length * 60];
}

export function seedDemoWorld(world: World): void {
  const people = DEMO_PEOPLE.map((person) => addPerson(world, person));
  world.tags = ['Coffee', 'Lunch', 'Dinner', 'Drinks', 'Meeting', 'Catch-up', 'Walk', 'Call'].map((name) => ({
    id: newId(world),
    name,
  }));
  const demo = people[0];
  const shortcut = { id: newId(world), ownerId: demo.id, location: 'Skype:demo.user:', created: world.now() };
  world.locations.push(shortcut);

  const nowSec = Math.floor(world.now() / 1000);
  const today = nowSec - (nowSec % DAY);
  const ids = (indexes: number[] = []) => indexes.map((i) => people[i].id);
  for (const plan of DEMO_CATCHUPS) {
    const slots = plan.times.map((t, i) => {
      const [from, to] = at(today, t);
      return { id: newId(world), from, to, votes: ids(plan.votes?.[i]) };
    });
    const invitedIds = ids(plan.to);
    const notAttendingIds = ids(plan.notAttending);
    const confirmed = plan.confirmed === undefined ? undefined : slots[plan.confirmed];
    const c: CatchupRecord = {
      id: newId(world),
      name: plan.name,
      type: plan.type,
      flexible: plan.type === 'group' && slots.length > 1,
      message: plan.message ?? '',
      initiatorId: people[plan.by].id,
      invitedIds,
      attendingIds: confirmed ? (plan.attending ? ids(plan.attending) : invitedIds.filter((id) => !notAttendingIds.includes(id))) : [],
      notAttendingIds,
      locationName: plan.place ?? '',
      location: plan.customLocation ? shortcut.id : 0,
      slots,
      created: world.now() - 60 * DAY * 1000,
    };
    if (plan.placeId) c.googlePlacesID = plan.placeId;
    if (confirmed) c.confirmedSlotId = confirmed.id;
    world.catchups.push(c);
  }

  // a few things that happened to the demo user's catch-ups
  const byName = (name: string) => world.catchups.find((c) => c.name === name) as CatchupRecord;
  const recent: [number, number, string, string, number][] = [
    // [owner, who, type, catch-up, minutes ago]
    [0, 1, 'NOTIFICATIONTYPE_VOTED', 'Quarterly planning', 25],
    [0, 2, 'NOTIFICATIONTYPE_VOTES_CONFIRMED', 'Birthday drinks', 180],
    [0, 4, 'NOTIFICATIONTYPE_ACCEPT_YOURS', 'Call with Dev', 60 * 26],
    [0, 0, 'NOTIFICATIONTYPE_ACCEPT_THIRDPARTY', 'Run in the park', 60 * 24 * 4],
    [0, 4, 'NOTIFICATIONTYPE_LEFTCATCHUP', 'Book club', 60 * 24 * 8],
    [0, 3, 'NOTIFICATIONTYPE_ACCEPT_YOURS', 'Lunch with Chloe', 60 * 24 * 9],
  ];
  for (const [owner, who, type, name, minutesAgo] of recent) {
    const c = byName(name);
    world.notifications.push({
      id: newId(world),
      ownerId: people[owner].id,
      userId: people[who].id,
      notificationType: type,
      catchupId: c.id,
      slotId: c.confirmedSlotId ?? c.slots[0].id,
      catchupName: c.name,
      catchupType: c.type,
      created: world.now() - minutesAgo * 60 * 1000,
    });
  }

  seedProviderWorld(world.providers, world.now());
}

/** How far either side of today the crowd's catch-ups fall: within the app's first window whatever the date. */
const CROWD_SPREAD_DAYS = 28;

/**
 * Adds `count` catch-ups of the demo user, one slot each, spread evenly over the days around
 * today that the agenda's first window always covers: confirmed, received and sent in turn,
 * one-on-one and group (three invitees) in turn. For measuring the agenda at scale.
 */
export function seedCrowd(world: World, count: number): void {
  const people = DEMO_PEOPLE.map((person) => world.users.find((u) => u.mobile === person.mobile));
  const [demo, ...others] = people;
  if (!demo || others.some((p) => !p)) throw new Error('the crowd needs the demo people');
  const friends = others as UserRecord[];
  const nowSec = Math.floor(world.now() / 1000);
  const today = nowSec - (nowSec % DAY);
  const first = today - CROWD_SPREAD_DAYS * DAY;
  const span = (2 * CROWD_SPREAD_DAYS + 1) * DAY;
  for (let i = 0; i < count; i++) {
    // whole quarter hours between 07:00 and 21:00 of the day
    const from = first + Math.floor((i * span) / count / DAY) * DAY + (7 * 4 + ((i * 7) % 56)) * 900;
    const group = i % 2 === 1;
    const kind = i % 3; // 0 confirmed, 1 received, 2 sent
    const friend = friends[i % friends.length];
    const organiser = kind === 1 ? friend : demo;
    const invited = group
      ? [demo, ...friends].filter((p) => p.id !== organiser.id).slice(0, 3)
      : [organiser.id === demo.id ? friend : demo];
    const slot = { id: newId(world), from, to: from + 3600, votes: [] };
    const c: CatchupRecord = {
      id: newId(world),
      name: `${group ? 'Group' : 'Catch-up'} ${i + 1}`,
      type: group ? 'group' : 'one-on-one',
      flexible: false,
      message: '',
      initiatorId: organiser.id,
      invitedIds: invited.map((p) => p.id),
      attendingIds: kind === 0 ? invited.map((p) => p.id) : [],
      notAttendingIds: [],
      locationName: '',
      location: 0,
      slots: [slot],
      created: world.now() - DAY * 1000,
    };
    if (kind === 0) c.confirmedSlotId = slot.id;
    world.catchups.push(c);
  }
}

