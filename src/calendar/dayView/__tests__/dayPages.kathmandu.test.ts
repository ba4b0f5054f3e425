/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "Asia/Kathmandu"}
 */
import { runDayPagesSuite } from '../../testing/dayPagesSuite';

runDayPagesSuite('Asia/Kathmandu');
