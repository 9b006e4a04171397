import { useEffect, useRef } from 'react';
import { addRemoteListener, type RemoteListener } from './remoteKeys';
import { BackHandler, type BackPressHandler } from './backHandler';

/** Subscribes a component to remote events for as long as it is mounted; the latest handler runs. */
export function useTVEventHandler(handler: RemoteListener): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => addRemoteListener((event) => latest.current(event)), []);
}

/**
 * Adds a back handler while `enabled`; it is the newest handler from the moment it is enabled.
 * Return true from the handler to consume the key.
 */
export function useBackHandler(handler: BackPressHandler, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [enabled]);
}
