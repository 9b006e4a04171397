/** Tells screen readers and the runtime which language the page's texts are in. */
export function setDocumentLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}
