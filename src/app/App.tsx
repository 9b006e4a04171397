import { useEffect } from 'react';
import { LazyDialogHost } from '../ui/dialogs';
import { addReduceMotionListener, isReduceMotionEnabled } from '../platform/motion';
import { StageRoot } from '../platform/stage';
import { useInterfaceStore } from '../stores/interface';
// Created here, before the first screen: the recently watched list is read back, emptied on a
// server switch and when watch history is switched off, whether or not anything has played yet.
import '../stores/channelsPersisted';
import { useTheme } from '../ui/theme';
import { Toaster } from '../ui/Toaster';
import { Layout } from './Layout';

export function App() {
  const theme = useTheme();
  useEffect(() => {
    const toggle = useInterfaceStore.getState().actions.toggleReducedMotion;
    const remove = addReduceMotionListener((enabled) => toggle(enabled));
    toggle(isReduceMotionEnabled());
    return remove;
  }, []);

  return (
    <StageRoot background={theme.colors.background}>
      <Layout />
      <Toaster />
      <LazyDialogHost />
    </StageRoot>
  );
}
