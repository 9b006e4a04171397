import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBackPress } from '../../platform/keys';
import { focusedKey, pressBack, pressDown, pressSelect, settle } from '../../test/remote';
import { ServerLoginForm } from './ServerLoginForm';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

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
    await pressDown();
    expect(focusedKey()).toBe('slf-continue');

    await pressBack();
    expect(screen.getByText(/To get started, connect this app/)).toBeTruthy();
    expect(focusedKey()).toBe('slf-get-started');
  });

  it('keeps Continue out of reach while the address is blank', async () => {
    await renderForm({ showWelcome: false });
    fireEvent.change(screen.getByLabelText('Server URL', { selector: 'input' }), { target: { value: '   ' } });
    await settle();
    await pressDown();
    expect(focusedKey()).toBe('slf-url');
  });

  it.each([
    ['leaves back to the platform without a handler', undefined, false],
    ['hands back to its owner on the first step', vi.fn(), true],
  ])('%s', async (_desc, onBack, consumed) => {
    await renderForm({ showWelcome: false, onBackFromFirstStep: onBack });
    expect(dispatchBackPress()).toBe(consumed);
    if (onBack) expect(onBack).toHaveBeenCalledTimes(1);
  });
});
