// Stops what the global setup started.
import { stopHarness } from './global-setup';

export default async function globalTeardown(): Promise<void> {
  await stopHarness();
}
