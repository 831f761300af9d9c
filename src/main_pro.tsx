import { createRoot } from 'react-dom/client';

// Cold start: whatever the address holds, the app opens at its first route.
history.replaceState(null, '', '/splash');

function Boot() {
  return <div data-route="/splash">Tavilo</div>;
}

createRoot(document.getElementById('root')!).render(<Boot />);
