/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "America/St_Johns"}
 */
import { runDayPagesSuite } from '../../testing/dayPagesSuite';

runDayPagesSuite('America/St_Johns');
