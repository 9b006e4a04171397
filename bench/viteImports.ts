/**
 * Lets benches that run in Node import client modules which use the bundler's import suffixes: an
 * import of `...?worker` gets a worker class that cannot start, so the client takes the path it
 * takes in a runtime without workers (it reads on its own thread). Import this before any bench.
 */
import { register } from 'node:module';

const NO_WORKER = 'export default class NoWorker { constructor() { throw new Error("no web workers in Node"); } }';

const HOOKS = `
export async function resolve(specifier, context, next) {
  if (/[?&]worker(&|$)/.test(specifier)) return { url: 'data:text/javascript,' + encodeURIComponent(${JSON.stringify(NO_WORKER)}), shortCircuit: true };
  return next(specifier, context);
}`;

register(`data:text/javascript,${encodeURIComponent(HOOKS)}`);
