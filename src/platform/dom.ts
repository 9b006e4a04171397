import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';

/** The element the app renders into; created when the page has none. */
export function mountPoint(): HTMLElement {
  const existing = document.getElementById('root');
  if (existing) return existing;
  const el = document.createElement('div');
  el.id = 'root';
  document.body.appendChild(el);
  return el;
}

/** Registers the application's root component under its registration name and draws it. */
export function registerRoot(name: string, root: ReactNode): void {
  const element = mountPoint();
  element.dataset.app = name;
  createRoot(element, { identifierPrefix: name }).render(root);
}
