import type { Ref } from 'react';
import { useAnnouncement } from '../../platform/announcer';
import { useTexts } from '../../texts';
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
  const t = useTexts();
  useAnnouncement(saving ? t('pin.saving') : null);
  return (
    <div style={shared.page}>
      {saving ? (
        <Spinner size="large" color={theme.colors.highlight} label={t('pin.saving')} />
      ) : (
        <PinEntry key={stepKey} ref={padRef} title={t(texts.title)} subtitle={t(texts.subtitle)} onPinEntered={onPinEntered} />
      )}
    </div>
  );
}
