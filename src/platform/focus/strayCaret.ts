/**
 * A text field that was edited and then left (or removed) leaves the document's caret behind in
 * whatever text is near it, and the caret then follows every change to that text. Chromium works
 * out where that invisible caret sits in every frame, walking the elements around it: with a guide
 * grid on the page that is several milliseconds per step on a slow device. A caret outside an
 * editable element is never drawn, so it is dropped whenever the focus moves to something that is
 * not edited. A selected range (which would show) is left as it is.
 */
export function dropStrayCaret(doc: Document): void {
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  const active = doc.activeElement;
  if (active instanceof HTMLElement && (/^(INPUT|TEXTAREA)$/.test(active.tagName) || active.isContentEditable)) return;
  const anchor = selection.anchorNode;
  const holder = anchor instanceof Element ? anchor : (anchor?.parentElement ?? null);
  if (holder instanceof HTMLElement && holder.isContentEditable) return;
  selection.removeAllRanges();
}
