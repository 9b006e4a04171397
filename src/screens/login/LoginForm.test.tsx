/*
 * Renders the sign-in form against a servers store filled by hand and reads the result as the
 * viewer or a screen reader would. The first group checks when the redirected address is named,
 * the second the Spanish texts, the accessible names and the starting focus. Each test fills the
 * store before rendering, because the form takes its server from there.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useServersStore, type Server } from '../../stores/servers';
import { setLanguagePreference } from '../../texts';
import { settle } from '../../test/remote';
import { LoginForm } from './LoginForm';

describe('LoginForm', () => {
  it.each<[string, Server, string | null]>([
    ['names the address a redirect moved the sign-in to', { id: 'a', name: 'Home', url: 'https://home', redirectUrl: 'http://other:8080' }, 'Signing in to http://other:8080'],
    ['says nothing more when the sign-in stays where the server was added', { id: 'a', name: 'Home', url: 'https://home' }, null],
  ])('%s', async (_desc, server, line) => {
    useServersStore.setState({ servers: [server], activeServerId: server.id });
    render(<LoginForm keyboardVisible={false} />);
    await settle();
    // A line that is not drawn gives undefined, which becomes null and so matches the null in the
    // table.
    expect(screen.queryByTestId('sign-in-target')?.textContent ?? null).toBe(line);
  });
});

describe('LoginForm in Spanish, as a screen reader finds it', () => {
  // The language outlives a single test, so the choice is taken back afterwards.
  afterEach(() => setLanguagePreference(null));

  it('names its fields and its button, with the focus on the first field', async () => {
    await setLanguagePreference('es');
    useServersStore.setState({ servers: [{ id: 'a', name: 'Home', url: 'https://home', redirectUrl: 'http://other:8080' }], activeServerId: 'a' });
    render(<LoginForm keyboardVisible={false} />);
    await settle();
    expect(screen.getByText('Iniciar sesión')).toBeTruthy();
    expect(screen.getByTestId('sign-in-target').textContent).toBe('Iniciando sesión en http://other:8080');
    // Nothing was pressed before this, so the form itself must have placed the focus.
    expect(document.activeElement).toBe(screen.getByRole('group', { name: 'Usuario o correo electrónico' }));
    expect(screen.getByRole('group', { name: 'Contraseña' })).toBeTruthy();
    const login = screen.getByRole('button', { name: 'Entrar' });
    // Out of reach until both fields are filled, and said so.
    expect(login.getAttribute('aria-disabled')).toBe('true');
  });
});
