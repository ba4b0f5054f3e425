// Runs the sandbox on a fixed port for the local run: `npm run sandbox` or `npm start`.
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8099);
const staticDir = process.env.SANDBOX_STATIC ?? 'dist';

startSandbox({ port, staticDir, verbose: true }).then((sandbox) => {
  console.log(`Quorvela sandbox on ${sandbox.url}`);
  console.log(`Open the app at ${sandbox.url}/`);
});
