// Runs the demo servers alone (the end-to-end harness starts them this way). Settings come from DEMO_* variables.
import { configFromEnv } from './config';
import { startDemoServers } from './demoServers';
import { removeRunFile, writeRunFile } from './runFile';

const config = configFromEnv();
const demo = await startDemoServers(config);
writeRunFile({ pid: process.pid, announceUrl: `http://${demo.appSettings.announcementHost}`, adminToken: demo.adminToken });
console.log(
  `DEMO_READY ${JSON.stringify({ ...demo.appSettings, schoolBase: demo.schoolBase, testControl: config.testControl })}`,
);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  removeRunFile(process.pid);
  await demo.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
