// The yardstick, built like the app: React showing a line of text, and a tap that fetches 20 rows
// from a service and swaps views, as the simplest tap of an app does.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// Answered by the bench, as the app's services are.
const ROWS_URL = 'https://rows.lokaro-bench.example/rows';

interface Row {
  id: number;
  name: string;
}

function Baseline() {
  const [rows, setRows] = useState<Row[] | undefined>(undefined);
  const open = async () => setRows((await (await fetch(ROWS_URL)).json()) as Row[]);
  if (!rows) {
    return (
      <main>
        <p>Lokaro</p>
        <button type="button" data-testid="open-rows" onClick={() => void open()}>
          Show rows
        </button>
      </main>
    );
  }
  return (
    <main>
      <button type="button" data-testid="close-rows" onClick={() => setRows(undefined)}>
        Back
      </button>
      <ul>
        {rows.map((row) => (
          <li key={row.id}>{row.name}</li>
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Baseline />);
