/*
 * Gathers the `register` functions of the sibling service modules into one ordered array. Each
 * takes the same two arguments, a router to add its routes to and the shared sandbox context, so a
 * caller can walk the list without knowing the single services.
 */
import type { Router } from '../core';
import type { SandboxContext } from '../server';
import { register as addressBook } from './addressBook';
import { register as catchups } from './catchups';
import { register as events } from './events';
import { register as google } from './google';
import { register as graph } from './graph';
import { register as microsoft } from './microsoft';
import { register as notifications } from './notifications';
import { register as outlook } from './outlook';
import { register as places } from './places';
import { register as providerFaults } from './providerFaults';
import { register as reference } from './reference';
import { register as scripted } from './scripted';
import { register as signIn } from './signIn';
import { register as site } from './site';
import { register as users } from './users';

/**
 * A new service needs both its import above and an entry here.
 */
export const services: ((router: Router, ctx: SandboxContext) => void)[] = [
  signIn,
  users,
  catchups,
  events,
  reference,
  notifications,
  addressBook,
  google,
  outlook,
  microsoft,
  graph,
  places,
  scripted,
  providerFaults,
  site,
];
