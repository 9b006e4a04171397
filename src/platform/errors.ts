/** Reports promise failures nobody handled, so they reach the log instead of vanishing. */
export function onUnhandledRejection(report: (reason: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: PromiseRejectionEvent) => report(event.reason);
  window.addEventListener('unhandledrejection', listener);
  return () => window.removeEventListener('unhandledrejection', listener);
}
