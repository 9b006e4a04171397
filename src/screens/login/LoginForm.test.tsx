import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useServersStore, type Server } from '../../stores/servers';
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
    expect(screen.queryByTestId('sign-in-target')?.textContent ?? null).toBe(line);
  });
});
