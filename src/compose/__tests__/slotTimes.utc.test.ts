/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { runSlotTimesSuite } from '../testing/slotTimesSuite';

runSlotTimesSuite('UTC');
