import type { Ref } from 'react';
import { useAnnouncement } from '../../platform/announcer';
import { useTexts } from '../../texts';
import { Spinner } from '../../ui/controls';
import { makeStyles, TV_SAFE_AREA, useSharedStyles, useTheme } from '../../ui/theme';
import { PinEntry, type PinEntryHandle } from '../../ui/pin-pad';
import { toastReach } from '../../ui/Toaster';
import type { PinStepTexts } from './pinTexts';

export interface PinPageProps {
  /** Changes with the step, so that each step starts with a fresh, empty pad. */
  stepKey: string;
  texts: PinStepTexts;
  saving: boolean;
  onPinEntered: (pin: string) => void;
  padRef: Ref<PinEntryHandle>;
}

// The wrong-PIN and mismatch toasts come up while the viewer is on the pad: the pad stands above
// the toast's place at the bottom, so they never hide its last row.
const useStyles = makeStyles((theme) => ({
  area: {
    boxSizing: 'border-box',
    paddingTop: TV_SAFE_AREA.top,
    paddingBottom: toastReach(theme) + theme.spacing.xs,
    justifyContent: 'safe center',
  },
}));

/** A full page with the PIN pad centred above the toasts' place, or a large spinner while saving. */
export function PinPage({ stepKey, texts, saving, onPinEntered, padRef }: PinPageProps) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  useAnnouncement(saving ? t('pin.saving') : null);
  return (
    <div style={{ ...shared.page, ...styles.area }}>
      {saving ? (
        <Spinner size="large" color={theme.colors.highlight} label={t('pin.saving')} />
      ) : (
        <PinEntry key={stepKey} ref={padRef} title={t(texts.title)} subtitle={t(texts.subtitle)} onPinEntered={onPinEntered} />
      )}
    </div>
  );
}
