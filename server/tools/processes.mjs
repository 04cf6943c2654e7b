// Child processes of the start scripts: run a build step, then keep one server running in the foreground.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { constants } from 'node:os';
import { join } from 'node:path';

/**
 * Runs a command to its end; exits this process when it fails. Its output is inherited, or with `summary` kept
 * back: on success only the lines that `summary` keeps are printed, on failure all of it.
 */
export function runStep(command, args, env = process.env, { summary } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: summary ? ['ignore', 'pipe', 'pipe'] : 'inherit', env });
    const output = [];
    if (summary) for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => output.push(chunk));
    child.on('error', (err) => {
      console.error(`${command}: ${err.message}`);
      process.exit(1);
    });
    child.on('close', (code, signal) => {
      const text = Buffer.concat(output).toString();
      if (code === 0) {
        if (summary) process.stdout.write(summary(text));
        return resolve();
      }
      process.stderr.write(text);
      console.error(`${command} ${args.join(' ')} failed (${signal ?? code})`);
      process.exit(code ?? 1);
    });
  });
}

/** A file line of the web build's report: its path under the output folder and its size. */
const BUILT_FILE = /^\S+\/\S+\s+([\d.,]+) kB/;

/**
 * The web build's report without its list of written files: the steps, warnings and the closing line, with one
 * line in place of the list that counts the files and their size.
 */
export function buildSummary(text) {
  const lines = text.split('\n');
  const files = lines.map((line) => BUILT_FILE.exec(line)).filter(Boolean);
  const kilobytes = files.reduce((sum, match) => sum + Number(match[1].replace(/,/g, '')), 0);
  const kept = lines.filter((line) => !BUILT_FILE.test(line) && line.trim() !== '');
  if (files.length > 0)
    kept.splice(kept.length - 1, 0, `${files.length} files written, ${(kilobytes / 1024).toFixed(1)} MB`);
  return kept.join('\n') + '\n';
}

/**
 * Starts the server and stays with it: SIGINT, SIGTERM and SIGHUP go on to the child, and this process exits
 * with the child's status once it has stopped, after `cleanup`.
 *
 * With `controlDir`, the server can be stopped and started again on the same data while this process stays (the
 * browser tests' server restart): a file "stop" put there stops it, and the file "stopped" appears once it is
 * down; a file "start" then starts it again.
 */
export function runServer(command, args, env, cleanup = () => {}, { controlDir } = {}) {
  let child;
  let finished = false;
  /** Stopped on request: its exit is no end of this process. */
  let paused = false;
  const running = () => child.exitCode === null && child.signalCode === null;
  const finish = (code) => {
    if (finished) return;
    finished = true;
    try {
      cleanup();
    } finally {
      process.exit(code);
    }
  };
  const start = () => {
    child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', (err) => {
      console.error(`${command}: ${err.message}`);
      finish(1);
    });
    child.on('exit', (code, signal) => {
      if (paused) writeFileSync(join(controlDir, 'stopped'), '');
      else finish(code ?? 128 + (constants.signals[signal] ?? 0));
    });
  };
  start();
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      paused = false;
      if (running()) child.kill(signal);
      else finish(128 + constants.signals[signal]);
    });
  }
  if (controlDir) {
    mkdirSync(controlDir, { recursive: true });
    const file = (name) => join(controlDir, name);
    // Not unreferenced: it keeps this process alive while the server is down.
    setInterval(() => {
      if (!paused && existsSync(file('stop'))) {
        rmSync(file('stop'));
        paused = true;
        child.kill('SIGTERM');
      } else if (paused && !running() && existsSync(file('start'))) {
        rmSync(file('start'));
        rmSync(file('stopped'), { force: true });
        paused = false;
        start();
      }
    }, CONTROL_POLL_MS);
  }
  // The child never outlives this process, also when it ends without a signal.
  process.on('exit', () => {
    if (running()) child.kill('SIGTERM');
  });
}

/** How often a restartable server's control folder is looked at. */
const CONTROL_POLL_MS = 100;
