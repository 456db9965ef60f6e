// The yardstick of the start-up measurement: React mounting a few elements, built like the app.
import { createRoot } from 'react-dom/client';

function Bare() {
  return (
    <main id="ready">
      <h1>Bare React page</h1>
      <p>Nothing but React mounting a heading and a paragraph.</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
