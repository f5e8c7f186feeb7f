// The yardstick for start-up: React rendering one line of text, built like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Lokaro</p>);
