import { useMemo } from 'react';
import { useTexts } from '../texts/useTexts';

export interface EpgLabels {
  loading: string;
  noInformation: string;
  noProgrammeData: string;
  noInformationDescription: string;
  /** Still holds "{time}", which the grid fills in with the first programme's start. */
  programmesStartAt: string;
}

/** The guide grid's texts in the current language. */
export function useEpgLabels(): EpgLabels {
  const t = useTexts();
  return useMemo(
    () => ({
      loading: t('epg.loading'),
      noInformation: t('epg.noInformation'),
      noProgrammeData: t('epg.noProgrammeData'),
      noInformationDescription: t('epg.noInformationDescription'),
      programmesStartAt: t('epg.programmesStartAt'),
    }),
    [t],
  );
}
