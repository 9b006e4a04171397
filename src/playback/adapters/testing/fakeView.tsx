import { useEffect, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';

export interface FakeMount<P> {
  /** 1 for the first instance, counting up. */
  id: number;
  props: P;
  seeks: number[];
  disposed: boolean;
  unmounted: boolean;
}

/**
 * A stand-in for a platform video view: records every instance, its latest props and what its
 * handle was asked to do, and draws nothing.
 */
export function createFakeView<P extends object>() {
  const mounts: FakeMount<P>[] = [];

  function FakeView(props: P & { ref?: Ref<{ seek(position: number): void; dispose(): void }> }) {
    const [mount] = useState<FakeMount<P>>(() => {
      const created: FakeMount<P> = { id: mounts.length + 1, props, seeks: [], disposed: false, unmounted: false };
      mounts.push(created);
      return created;
    });
    useLayoutEffect(() => {
      mount.props = props;
    });
    useImperativeHandle(
      props.ref,
      () => ({
        seek: (position: number) => mount.seeks.push(position),
        dispose: () => {
          mount.disposed = true;
        },
      }),
      [mount],
    );
    useEffect(
      () => () => {
        mount.unmounted = true;
      },
      [mount],
    );
    return null;
  }

  return {
    FakeView,
    mounts,
    /** The newest instance still mounted. */
    live(): FakeMount<P> | undefined {
      return mounts.filter((mount) => !mount.unmounted).at(-1);
    },
  };
}
