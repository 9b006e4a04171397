import { useEffect } from 'react';
import { addKeyboardListener, isKeyboardVisible } from '../../platform/keyboard';
import { useInterfaceStore } from '../../stores/interface';

/** Whether the on-screen keyboard is shown, kept in the interface store for everyone. */
export function useKeyboardVisibility(): boolean {
  const visible = useInterfaceStore((s) => s.keyboardVisible);
  useEffect(() => {
    const toggle = useInterfaceStore.getState().actions.toggleKeyboardVisible;
    toggle(isKeyboardVisible());
    return addKeyboardListener((shown) => toggle(shown));
  }, []);
  return visible;
}
