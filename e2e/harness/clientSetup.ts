/**
 * Runs before any browser test: builds the client once for the whole run. Each test file runs in
 * a process of its own, which would otherwise build it again.
 */
import { BUILT_CLIENT_VARIABLE, builtClient } from '../support/builtClient';

export default async function setup(): Promise<void> {
  process.env[BUILT_CLIENT_VARIABLE] = await builtClient();
}
