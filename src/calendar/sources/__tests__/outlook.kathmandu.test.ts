/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "Asia/Kathmandu"}
 */
import { runOutlookZoneSuite } from '../../testing/outlookZoneSuite';

runOutlookZoneSuite('Asia/Kathmandu');
