/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "Europe/London"}
 */
import { runSlotTimesSuite } from '../testing/slotTimesSuite';

runSlotTimesSuite('Europe/London');
