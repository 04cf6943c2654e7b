// npm start: builds the web app for the server's ports, then runs the local server (seeded on a first start)
// until it is stopped.
import { appBuildEnv } from '../server/tools/appBuild.mjs';
import { runServer, runStep } from '../server/tools/processes.mjs';

await runStep('node_modules/.bin/vite', ['build'], appBuildEnv(process.env));
runServer('node_modules/.bin/tsx', ['server/src/main.ts', '--seed'], process.env);
