// Runs the steps of a command, each in a process group of its own, and hands Ctrl-C or a SIGTERM
// on to all of them, so stopping the command stops everything it started (jest workers included).
import { spawn } from 'node:child_process';

const children = new Set();
let stopping = false;

/** Starts a step; its children are reached through its process group. */
export function start(cmd, args, opts = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, ...opts });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

/** The step's exit code (1 when a signal ended it). */
export function finished(child) {
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1))));
}

export function isStopping() {
  return stopping;
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
  // Whatever ignores the signal does not keep the terminal.
  setTimeout(() => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    process.exit(1);
  }, 5000).unref();
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
