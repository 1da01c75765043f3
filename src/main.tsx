import { createRoot } from 'react-dom/client';
import { loadRuntimeSettings } from './settings';

async function start(): Promise<void> {
  await loadRuntimeSettings();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<div data-testid="app-root">Vaultix</div>);
}

void start();
