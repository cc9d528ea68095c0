/*
 * Stops the service that global setup left on `globalThis`, if any.
 */
import { type RunningStandIn, stopStandIn } from './harness';

export default async function globalTeardown(): Promise<void> {
  const standIn = (globalThis as { __e2eStandIn?: RunningStandIn }).__e2eStandIn;
  if (standIn) await stopStandIn(standIn);
}
