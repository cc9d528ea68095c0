import fs from 'node:fs';

import type { RunningStandIn } from './harness';

export default async function globalTeardown(): Promise<void> {
  const standIn = (globalThis as { __e2eStandIn?: RunningStandIn }).__e2eStandIn;
  if (!standIn) return;
  const { child } = standIn;
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  };
  if (child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    signalGroup('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000).unref())]);
    if (child.exitCode === null) signalGroup('SIGKILL');
  }
  child.stdout?.destroy();
  child.stderr?.destroy();
  standIn.log.end();
  fs.rmSync(standIn.webRoot, { recursive: true, force: true });
}
