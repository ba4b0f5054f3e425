/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { runDayPagesSuite } from '../../testing/dayPagesSuite';

runDayPagesSuite('Europe/Berlin');
