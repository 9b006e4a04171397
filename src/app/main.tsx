import { StrictMode } from 'react';
import { registerRoot } from '../platform/dom';
import { onUnhandledRejection } from '../platform/errors';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';

export const APP_REGISTRATION_NAME = 'OvixClient';

onUnhandledRejection((reason) => console.warn('[boot] unhandled promise rejection:', reason));
console.log('App booting');

registerRoot(
  APP_REGISTRATION_NAME,
  <StrictMode>
    <ErrorBoundary>
      <App />
    </ErrorBoundary>
  </StrictMode>,
);
