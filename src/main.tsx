import { createRoot } from 'react-dom/client';
import { App, startRoot } from './app';
import { prepareStart } from './start_up';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

async function start(): Promise<void> {
  if (import.meta.env.VITE_STAND_IN === 'true') {
    // Dynamic import so a production build (stand-in off) carries none of it.
    const { startStandIn } = await import('../stand-in/browser');
    await startStandIn();
  }
  await prepareStart();
  // Started before the first render, so a quick initialisation needs no spinner frame.
  const start = startRoot();
  createRoot(document.getElementById('root')!).render(<App start={start} />);
}

void start();
