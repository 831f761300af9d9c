import { createRoot } from 'react-dom/client';

function Boot() {
  return <div data-route="/splash">Tavilo</div>;
}

createRoot(document.getElementById('root')!).render(<Boot />);
