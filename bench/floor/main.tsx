// The least a React page costs: the baseline the app's start-up figures are compared with.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <p>Floor</p>
    </StrictMode>,
  );
}
