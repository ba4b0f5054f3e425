/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { runOutlookZoneSuite } from '../../testing/outlookZoneSuite';

runOutlookZoneSuite('UTC');
