// Child processes of the start scripts: run a build step, then keep one server running in the foreground.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

/** Runs a command to its end with inherited output; exits this process when it fails. */
export function runStep(command, args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', (err) => {
      console.error(`${command}: ${err.message}`);
      process.exit(1);
    });
    child.on('exit', (code, signal) => {
      if (code === 0) return resolve();
      console.error(`${command} ${args.join(' ')} failed (${signal ?? code})`);
      process.exit(code ?? 1);
    });
  });
}

/**
 * Starts the server and stays with it: SIGINT, SIGTERM and SIGHUP go on to the child, and this process exits
 * with the child's status once it has stopped, after `cleanup`.
 */
export function runServer(command, args, env, cleanup = () => {}) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  let finished = false;
  const finish = (code) => {
    if (finished) return;
    finished = true;
    try {
      cleanup();
    } finally {
      process.exit(code);
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      else finish(128 + constants.signals[signal]);
    });
  }
  child.on('error', (err) => {
    console.error(`${command}: ${err.message}`);
    finish(1);
  });
  child.on('exit', (code, signal) => finish(code ?? 128 + (constants.signals[signal] ?? 0)));
  // The child never outlives this process, also when it ends without a signal.
  process.on('exit', () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  });
  return child;
}
