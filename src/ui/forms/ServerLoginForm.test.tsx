/*
 * Walks the welcome and server steps with remote presses and checks where the focus lands, when
 * back is consumed and what a screen reader would be told. Text is put into the inputs with change
 * events, without opening a keyboard, and no test gets as far as a health check. Language tests
 * switch the preference before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialog, getOpenDialog } from '../../platform/dialogs';
import { dispatchBackPress } from '../../platform/keys';
import { setLanguagePreference } from '../../texts';
import { focusedKey, pressBack, pressDown, pressSelect, settle } from '../../test/remote';
import { ServerLoginForm } from './ServerLoginForm';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Settling lets the first step's focus effect finish; without it `focusedKey` could be read too
 * early.
 */
async function renderForm(props: Parameters<typeof ServerLoginForm>[0] = {}) {
  render(<ServerLoginForm {...props} />);
  await settle();
}

describe('ServerLoginForm', () => {
  it('walks welcome, server and login, and back returns a step with focus on Continue', async () => {
    await renderForm();
    expect(focusedKey()).toBe('slf-get-started');
    await pressSelect();
    expect(screen.getByText('Your Server')).toBeTruthy();
    expect(focusedKey()).toBe('slf-url');

    fireEvent.change(screen.getByLabelText('Server URL', { selector: 'input' }), { target: { value: '127.0.0.1:1' } });
    await settle();
    // Continue is disabled while the address is blank, so this move works only after the change
    // above has settled.
    await pressDown();
    expect(focusedKey()).toBe('slf-continue');

    await pressBack();
    expect(screen.getByText(/To get started, connect this app/)).toBeTruthy();
    expect(focusedKey()).toBe('slf-get-started');
  });

  it('keeps Continue out of reach while the address is blank', async () => {
    await renderForm({ showWelcome: false });
    // Three spaces trim to nothing, so Continue stays disabled and the press down leaves the focus
    // on the field.
    fireEvent.change(screen.getByLabelText('Server URL', { selector: 'input' }), { target: { value: '   ' } });
    await settle();
    await pressDown();
    expect(focusedKey()).toBe('slf-url');
  });

  // Without the welcome the server step has index 0, so back has no earlier step and the outcome
  // depends on the handler alone.
  it.each([
    ['leaves back to the platform without a handler', undefined, false],
    ['hands back to its owner on the first step', vi.fn(), true],
  ])('%s', async (_desc, onBack, consumed) => {
    await renderForm({ showWelcome: false, onBackFromFirstStep: onBack });
    // Dispatched directly, not through `pressBack`, to read whether the press was consumed; false
    // leaves it to the platform.
    expect(dispatchBackPress()).toBe(consumed);
    if (onBack) expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('ServerLoginForm in another language, as a screen reader finds it', () => {
  // The preference is shared, so it is reset or later tests would look for English texts in vain.
  afterEach(() => setLanguagePreference(null));

  it('walks the German steps, each focusable with its role and name', async () => {
    await setLanguagePreference('de');
    await renderForm();
    expect(screen.getByRole('img', { name: 'Ovix' })).toBeTruthy();
    expect(screen.getByText(/Verbinde diese App zum Start mit deinem Ovix-Server/)).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Los geht’s' }));
    await pressSelect();
    expect(screen.getByText('Dein Server')).toBeTruthy();
    // The field's frame holds the focus until select starts editing; it is read by the field's label.
    expect(document.activeElement).toBe(screen.getByRole('group', { name: 'Server-URL' }));
    fireEvent.change(screen.getByLabelText('Server-URL', { selector: 'input' }), { target: { value: 'not a server' } });
    await settle();
    await pressDown();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Weiter' }));
  });

  it('says an impossible address in the language of the moment', async () => {
    await setLanguagePreference('fr');
    await renderForm({ showWelcome: false });
    // Not blank, so Continue can be pressed, but no possible server address: the form refuses it
    // before any request is made.
    fireEvent.change(screen.getByLabelText('URL du serveur', { selector: 'input' }), { target: { value: 'javascript:alert(1)' } });
    await settle();
    await pressDown();
    await pressSelect();
    // No dialog host is rendered here, so the failure is read from the dialog state, and closed by
    // hand at the end.
    const failure = getOpenDialog();
    // French sets a no-break space before the exclamation mark; the escape keeps it visible in the
    // source.
    expect(failure?.title).toBe('Une erreur s’est produite\u00a0!');
    expect(failure?.message).toMatch(/^Cela ne ressemble pas à une adresse de serveur/);
    expect(failure?.buttons.map((button) => button.text)).toEqual(['OK']);
    if (failure) closeDialog(failure.id);
  });
});

describe('ServerLoginForm, as a screen reader finds each step', () => {
  // `presses` counts the selects needed to reach a step: 0 stays on welcome, 1 goes on to the
  // server. The welcome button is described by two texts, so its pattern matches the start of the
  // first and the end of the second.
  it.each([
    ['welcome', 0, 'button', 'Get Started', /^Ovix is a home media server.*username and password of your Ovix account\.$/],
    ['server', 1, 'group', 'Server URL', /^Enter the address of your Ovix server\.$/],
  ] as const)('%s: the focused control with its name and what it is for', async (_step, presses, role, name, description) => {
    await renderForm();
    for (let i = 0; i < presses; i += 1) await pressSelect();
    const focused = screen.getByRole(role, { name, description });
    expect(document.activeElement).toBe(focused);
  });
});
