import { StrictMode } from 'react';
import { registerRoot } from '../platform/dom';
import { onUnhandledRejection } from '../platform/errors';
import { removeOrphanTokens } from '../stores/session';
import { initLanguage } from '../texts';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';

export const APP_REGISTRATION_NAME = 'OvixClient';

onUnhandledRejection((reason) => console.warn('[boot] unhandled promise rejection:', reason));
console.log('App booting');
removeOrphanTokens().catch((error: unknown) => console.warn('Could not remove the tokens of removed servers:', error));

// A device in another language waits for its texts (one small chunk) so the first screen is not
// drawn in English and then redrawn; English needs nothing and draws at once.
void initLanguage().finally(() =>
  registerRoot(
    APP_REGISTRATION_NAME,
    <StrictMode>
      <ErrorBoundary>
        <App />
      </ErrorBoundary>
    </StrictMode>,
  ),
);
