// The demo world: the demo user, a few people they meet, and catch-ups around today.
import { newId, type CatchupKind, type CatchupRecord, type UserRecord, type World } from './world';

export const DEMO_MOBILE = '+447700900123';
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
  { mobile: '+447700900201', firstName: 'Alice', lastName: 'Moreau', homeEmail: 'alice@quorvela.example', loginCount: 12, withPicture: true },
  { mobile: '+447700900202', firstName: 'Bilal', lastName: 'Okafor', homeEmail: 'bilal@quorvela.example', loginCount: 3 },
  { mobile: '+447700900203', firstName: 'Chloe', lastName: 'Lindqvist', homeEmail: 'chloe@quorvela.example', loginCount: 7, withPicture: true },
  { mobile: '+447700900204', firstName: 'Dev', lastName: 'Raman', homeEmail: 'dev@quorvela.example', loginCount: 1 },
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

export function seedDemoWorld(world: World): void {
  for (const person of DEMO_PEOPLE) addPerson(world, person);
  world.tags = ['Coffee', 'Lunch', 'Dinner', 'Drinks', 'Meeting', 'Catch-up', 'Walk', 'Call'].map((name) => ({
    id: newId(world),
    name,
  }));
}

export type { CatchupKind, CatchupRecord };
