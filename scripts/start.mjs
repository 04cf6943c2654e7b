// npm start: checks the server's ports, builds the web app for them, then runs the local server (seeded on a first
// start) until it is stopped.
import { appBuildEnv } from '../server/tools/appBuild.mjs';
import { serverPorts, SettingError } from '../server/tools/ports.mjs';
import { buildSummary, runServer, runStep } from '../server/tools/processes.mjs';

try {
  serverPorts(process.env);
} catch (err) {
  if (!(err instanceof SettingError)) throw err;
  console.error(err.message);
  process.exit(1);
}
// The build's list of written files is left out, so that the address and the demo members stay in view.
await runStep('node_modules/.bin/vite', ['build'], appBuildEnv(process.env), { summary: buildSummary });
runServer('node_modules/.bin/tsx', ['server/src/main.ts', '--seed'], process.env);
