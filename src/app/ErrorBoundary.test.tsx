/*
 * Renders a component that throws and checks that the error boundary shows its message as an alert
 * in the chosen language.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLanguagePreference, type LanguageTag } from '../texts';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('drawing failed');
}

describe('ErrorBoundary', () => {
  // The language preference outlives a test, so it is reset for the next one.
  afterEach(() => setLanguagePreference(null));

  it.each<[string, LanguageTag | null, string, RegExp]>([
    ['English', null, 'Something went wrong', /^The app hit an unexpected error/],
    ['German', 'de', 'Etwas ist schiefgelaufen', /^Die App hatte einen unerwarteten Fehler/],
  ])('says the failure as an alert, in %s', async (_language, tag, title, message) => {
    await setLanguagePreference(tag);
    // React reports caught render errors through console.error; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(title);
    expect(screen.getByText(message)).toBeTruthy();
  });
});
