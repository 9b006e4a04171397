import { t } from '../texts';

// The mark's name reads the same in every language, so it needs no redraw on a change of language;
// drawn without hooks, it also renders outside the app (the packages' icons).
/** The word mark "OVIX" drawn as a dashed outline. */
export function OvixLogo({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width + 20} height={height + 20} viewBox="-10 -10 447 197" role="img" aria-label={t('app.logo')}>
      <g fill="none" stroke="#0fa" strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" strokeDasharray="147 52">
        {/* O */}
        <ellipse cx="58" cy="88" rx="54" ry="80" />
        {/* V */}
        <path d="M132 8 L186 168 L240 8" />
        {/* I */}
        <path d="M276 8 L276 168" />
        {/* X */}
        <path d="M312 8 L424 168 M424 8 L312 168" />
      </g>
    </svg>
  );
}
