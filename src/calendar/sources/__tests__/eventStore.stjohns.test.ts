/**
 * @jest-environment ./src/calendar/testing/timezoneEnv.js
 * @jest-environment-options {"timezone": "America/St_Johns"}
 */
import { runZoneSuite } from '../../testing/zoneSuite';

runZoneSuite('America/St_Johns');
