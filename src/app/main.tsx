import { StrictMode } from 'react';
import { registerRoot } from '../platform/dom';
import { onUnhandledRejection } from '../platform/errors';
import { removeOrphanTokens } from '../stores/session';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';

export const APP_REGISTRATION_NAME = 'OvixClient';

onUnhandledRejection((reason) => console.warn('[boot] unhandled promise rejection:', reason));
console.log('App booting');
removeOrphanTokens().catch((error: unknown) => console.warn('Could not remove the tokens of removed servers:', error));

registerRoot(
  APP_REGISTRATION_NAME,
  <StrictMode>
    <ErrorBoundary>
      <App />
    </ErrorBoundary>
  </StrictMode>,
);
