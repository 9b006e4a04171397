import type { Ref } from 'react';
import { Spinner } from '../../ui/controls';
import { useSharedStyles, useTheme } from '../../ui/theme';
import { PinEntry, type PinEntryHandle } from '../../ui/pin-pad';
import type { PinStepTexts } from './pinTexts';

export interface PinPageProps {
  /** Changes with the step, so that each step starts with a fresh, empty pad. */
  stepKey: string;
  texts: PinStepTexts;
  saving: boolean;
  onPinEntered: (pin: string) => void;
  padRef: Ref<PinEntryHandle>;
}

/** A full page with the PIN pad centred, or a large spinner in its place while saving. */
export function PinPage({ stepKey, texts, saving, onPinEntered, padRef }: PinPageProps) {
  const shared = useSharedStyles();
  const theme = useTheme();
  return (
    <div style={shared.page}>
      {saving ? (
        <Spinner size="large" color={theme.colors.highlight} />
      ) : (
        <PinEntry key={stepKey} ref={padRef} title={texts.title} subtitle={texts.subtitle} onPinEntered={onPinEntered} />
      )}
    </div>
  );
}
