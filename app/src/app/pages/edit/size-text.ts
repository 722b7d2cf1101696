import type { AppLocalizations } from '../../l10n/app-localizations';

/** How a label's slice size reads beside its slider: 1 is the size every slice starts with. */
export function getSizeText(size: number, texts: AppLocalizations): string {
  return size === 1 ? texts.size_spread_equally : String(Math.round(size));
}
