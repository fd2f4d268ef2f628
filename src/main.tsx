import { createRoot } from 'react-dom/client';
import { initPlatform } from './platform';
import { log } from './log';

async function main(): Promise<void> {
  await initPlatform();
  const { App } = await import('./App');
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<App />);
}

main().catch((e: unknown) => log(`Start-up failed: ${e instanceof Error ? e.message : String(e)}`));
