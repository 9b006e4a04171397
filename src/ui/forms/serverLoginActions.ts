/**
 * What the server form does once the user acts. It is loaded on the first check or sign-in, so the
 * welcome screen draws without the HTTP layer and the session stores behind it.
 */
import { checkServerHealth } from '../../api/health';
import { useAuthenticationStore } from '../../stores/authentication';
import type { Server } from '../../stores/servers';

export { checkServerHealth };
export { logLoginFailure, loginFailureMessage } from './loginMessages';

export function loginToNewServer(url: string, redirectUrl: string | undefined, email: string, password: string): Promise<Server> {
  return useAuthenticationStore.getState().actions.loginToNewServer(url, redirectUrl, email, password);
}
