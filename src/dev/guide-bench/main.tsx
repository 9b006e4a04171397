import { createRoot } from 'react-dom/client';
import { mountPoint } from '../../platform/dom';
import { StageRoot } from '../../platform/stage/StageRoot';
import { BenchScreen } from './BenchScreen';
import { connect, readTarget } from './connect';
import { BENCH_FAILED_MARK } from './marks';

/**
 * The guide grid over a real server's guide, for measuring it in a browser (dev builds only; the
 * production build never includes this page). Open it with ?server=<address>&token=<bearer token>, and
 * &animations=off for the grid as drawn with the animated guide switched off.
 */
const root = createRoot(mountPoint());
const target = readTarget(location.search);

if (!target) {
  root.render(<p style={{ color: '#ffffff', padding: 24 }}>Open this page with ?server=&lt;server address&gt;&amp;token=&lt;token&gt;.</p>);
} else {
  connect(target)
    .then(() =>
      root.render(
        <StageRoot>
          <BenchScreen animationsDisabled={target.animationsDisabled} />
        </StageRoot>,
      ),
    )
    .catch((error: unknown) => {
      performance.mark(BENCH_FAILED_MARK);
      console.error('Guide bench could not load the channels:', error);
    });
}
