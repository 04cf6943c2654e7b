// npm start: builds the web app, then runs the local server (seeded on a first start) until it is stopped.
import { runServer, runStep } from '../server/tools/processes.mjs';

await runStep('node_modules/.bin/vite', ['build']);
runServer('node_modules/.bin/tsx', ['server/src/main.ts', '--seed'], process.env);
