/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { runZoneSuite } from '../../testing/zoneSuite';

runZoneSuite('UTC');
