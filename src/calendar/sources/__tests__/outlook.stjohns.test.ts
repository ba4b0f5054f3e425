/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "America/St_Johns"}
 */
import { runOutlookZoneSuite } from '../../testing/outlookZoneSuite';

runOutlookZoneSuite('America/St_Johns');
