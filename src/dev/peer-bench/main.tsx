import { createRoot } from 'react-dom/client';
import { mountPoint } from '../../platform/dom';
import { startOfLocalHour } from '../../stores/programmesTime';
import { connect, readTarget } from '../guide-bench/connect';
import { BENCH_FAILED_MARK } from '../guide-bench/marks';
import { loadPeerGuide } from './peerData';
import { PeerScreen } from './PeerScreen';

/**
 * planby, the open-source React programme guide, over the same server and guide as the grid's bench
 * page: the comparison the bench prints every grid figure against. Dev builds only; it never
 * ships, and planby is a dev dependency for this page alone. Opened like the grid's bench page,
 * with ?server=<address>&token=<bearer token> and &animations=off.
 */
const HOURS = 24;
const root = createRoot(mountPoint());
const target = readTarget(location.search);

if (!target) {
  root.render(<p style={{ color: '#ffffff', padding: 24 }}>Open this page with ?server=&lt;server address&gt;&amp;token=&lt;token&gt;.</p>);
} else {
  const fromMs = startOfLocalHour(Date.now()).getTime();
  const toMs = fromMs + HOURS * 3600000;
  connect(target)
    .then((channels) => loadPeerGuide(channels, fromMs, toMs))
    .then((guide) =>
      root.render(<PeerScreen guide={guide} fromMs={fromMs} toMs={toMs} nowMs={Date.now()} animationsDisabled={target.animationsDisabled} />),
    )
    .catch((error: unknown) => {
      performance.mark(BENCH_FAILED_MARK);
      console.error('Peer bench could not load the guide:', error);
    });
}
