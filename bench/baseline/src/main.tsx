import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './style.css';

// The least a React app can be: one root and the button the bench waits for.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <button type="button">Log In</button>
  </StrictMode>,
);
