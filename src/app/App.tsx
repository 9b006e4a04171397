import { useActiveServer, useServers } from '../stores/servers';

/** Placeholder root until the routing screens land: shows what the client knows so far. */
export function App() {
  const servers = useServers();
  const active = useActiveServer();
  return (
    <main style={{ color: '#e8ecf4', font: '16px system-ui, sans-serif', padding: 32 }}>
      <h1>Ovix Client</h1>
      <p>Servers registered: {servers.length}</p>
      <p>Active server: {active ? `${active.name} (${active.url})` : 'none'}</p>
    </main>
  );
}
