/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { runDayPagesSuite } from '../../testing/dayPagesSuite';

runDayPagesSuite('UTC');
