/*
 * Puts a caret or a selection into small pages, calls `dropStrayCaret` and checks what is left of
 * the document's selection. One case expects the caret to go; the others each meet a different
 * condition that keeps it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropStrayCaret } from './strayCaret';

afterEach(() => {
  document.body.innerHTML = '';
  document.getSelection()?.removeAllRanges();
});

/**
 * Leaves exactly one collapsed range, so a `rangeCount` of 1 afterwards means the caret was kept
 * and 0 that it was dropped.
 */
function caretIn(node: Node, offset = 0): void {
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.collapse(node, offset);
}

describe('dropStrayCaret', () => {
  it('drops a caret left in plain text once the focus is on something that is not edited', () => {
    document.body.innerHTML = '<div id="status">Evening News</div><div id="grid" tabindex="-1"></div>';
    caretIn(document.getElementById('status')!.firstChild!, 3);
    document.getElementById('grid')!.focus();
    dropStrayCaret(document);
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it.each([
    {
      description: 'the caret of the text field being edited',
      html: '<div id="field"><input id="edited" value="demo"></div>',
      place: () => {
        const input = document.getElementById('edited') as HTMLInputElement;
        input.focus();
        // The caret sits in the wrapper, outside the input, so only the focused input can be the
        // reason to keep it.
        caretIn(document.getElementById('field')!, 0);
      },
    },
    {
      description: 'a caret inside an editable element',
      html: '<div id="note" contenteditable="true">Note</div><div id="grid" tabindex="-1"></div>',
      place: () => {
        // Here the focus ends on the plain grid, so the caret's editable parent must be what keeps
        // it.
        caretIn(document.getElementById('note')!.firstChild!, 2);
        document.getElementById('grid')!.focus();
      },
    },
  ])('keeps $description', ({ html, place }) => {
    document.body.innerHTML = html;
    place();
    dropStrayCaret(document);
    expect(document.getSelection()!.rangeCount).toBe(1);
  });

  it('keeps a selected range, which shows on the screen', () => {
    document.body.innerHTML = '<div id="status">Evening News</div>';
    const text = document.getElementById('status')!.firstChild!;
    // Offsets 0 to 7 cover "Evening"; a selection that is not collapsed is left alone whatever has
    // the focus.
    document.getSelection()!.setBaseAndExtent(text, 0, text, 7);
    dropStrayCaret(document);
    expect(document.getSelection()!.toString()).toBe('Evening');
  });
});
