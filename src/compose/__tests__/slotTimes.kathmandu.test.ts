/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "Asia/Kathmandu"}
 */
import { runSlotTimesSuite } from '../testing/slotTimesSuite';

runSlotTimesSuite('Asia/Kathmandu');
