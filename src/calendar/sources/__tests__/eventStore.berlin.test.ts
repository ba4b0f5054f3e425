/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { runZoneSuite } from '../../testing/zoneSuite';

runZoneSuite('Europe/Berlin');
