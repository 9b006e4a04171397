import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { mountPoint } from '../platform/dom';
import { App } from './App';

createRoot(mountPoint()).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
