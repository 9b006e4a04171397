/**
 * Resolves in a later task, so a long job done in steps lets input and drawing run in between.
 * A posted message is not held back like a nested time-out, which engines clamp to 4 ms or more.
 */
export function yieldToMain(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
