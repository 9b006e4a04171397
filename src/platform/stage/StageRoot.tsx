import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { initFocus } from '../focus/engine';
import { isKeyboardVisible } from '../keyboard';
import { installRemoteKeys } from '../keys/remoteKeys';
import { setStageElement } from './measure';
import { getStageFit, refreshStageFit, STAGE_HEIGHT, STAGE_WIDTH, subscribeStageFit } from './scale';

const frameStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
  background: '#000000',
};

/**
 * The root of everything drawn: a 960 × 540 stage scaled to the window and letter-boxed. It also
 * starts the remote key layer and the focus engine, once.
 */
export interface StageRootProps {
  children: ReactNode;
  /** The stage's own fill, seen wherever no screen draws (the app's background, never black). */
  background?: string;
}

export function StageRoot({ children, background }: StageRootProps) {
  const fit = useSyncExternalStore(subscribeStageFit, getStageFit, getStageFit);
  const stageRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    installRemoteKeys();
    initFocus();
    setStageElement(stageRef.current);
    refreshStageFit();
    let width = window.innerWidth;
    const onResize = () => {
      // A runtime keyboard that squeezes the window is not a new screen: keep the scale.
      if (isKeyboardVisible() && window.innerWidth === width) return;
      width = window.innerWidth;
      refreshStageFit();
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      setStageElement(null);
    };
  }, []);

  const stageStyle: CSSProperties = {
    position: 'absolute',
    left: fit.offsetX,
    top: fit.offsetY,
    width: STAGE_WIDTH,
    height: STAGE_HEIGHT,
    transform: `scale(${fit.scale})`,
    transformOrigin: '0 0',
    overflow: 'hidden',
    background,
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    WebkitFontSmoothing: 'antialiased',
    userSelect: 'none',
  };
  return (
    <div style={frameStyle}>
      <div ref={stageRef} data-stage="" style={stageStyle}>
        {children}
      </div>
    </div>
  );
}
