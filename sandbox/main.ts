// Runs the sandbox on a fixed port for the local run: `npm run sandbox` or `npm start`.
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8099);
const staticDir = process.env.SANDBOX_STATIC ?? 'dist';
// SANDBOX_CROWD=2000: that many more catch-ups of the demo user in the agenda's first window
const crowd = Number(process.env.SANDBOX_CROWD ?? 0) || 0;

startSandbox({ port, staticDir, verbose: true, crowd }).then((sandbox) => {
  console.log(`Quorvela sandbox on ${sandbox.url}`);
  console.log(`Open the app at ${sandbox.url}/`);
});
