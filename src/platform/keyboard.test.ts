/*
 * Moves DOM focus between real elements and checks which visibility changes the keyboard watcher
 * reports. The watcher keeps its state at module level, so each test must leave no text field
 * focused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addKeyboardListener, isKeyboardVisible } from './keyboard';

const fields: HTMLElement[] = [];
function field(tag: 'input' | 'textarea' | 'button', type?: string): HTMLElement {
  const element = document.createElement(tag);
  if (type && element instanceof HTMLInputElement) element.type = type;
  document.body.appendChild(element);
  fields.push(element);
  return element;
}

afterEach(() => {
  for (const element of fields.splice(0)) {
    // Blur comes before removal so that focusout still bubbles to the document and resets the
    // shared visibility.
    element.blur();
    element.remove();
  }
});

describe('keyboard watcher', () => {
  it('reports the keyboard shown when a text field takes focus and hidden when focus leaves it', () => {
    const seen: boolean[] = [];
    const stop = addKeyboardListener((visible) => seen.push(visible));
    const name = field('input');
    const password = field('input', 'password');
    const button = field('button');
    name.focus();
    password.focus();
    expect(isKeyboardVisible()).toBe(true);
    button.focus();
    stop();
    // Going from name to password adds no entry, because that focusout names another text field as
    // its relatedTarget.
    expect(seen).toEqual([true, false]);
    expect(isKeyboardVisible()).toBe(false);
  });

  it('ignores fields that open no keyboard', () => {
    const seen: boolean[] = [];
    const stop = addKeyboardListener((visible) => seen.push(visible));
    field('input', 'checkbox').focus();
    stop();
    expect(seen).toEqual([]);
  });
});
