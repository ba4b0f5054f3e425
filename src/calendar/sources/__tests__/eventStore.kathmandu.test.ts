/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "Asia/Kathmandu"}
 */
import { runZoneSuite } from '../../testing/zoneSuite';

runZoneSuite('Asia/Kathmandu');
