import { arabicCount, formatNumber } from '../../shell/localization/format';
import { currentLang, tr } from '../../shell/localization/tr';

/** "يصل الفني خلال ٥ دقائق" / "The technician arrives in 5 minutes"; under a minute, "about to arrive". */
export function etaText(etaSeconds: number, language = currentLang() ?? 'ar'): string {
  const minutes = Math.ceil(etaSeconds / 60);
  if (etaSeconds < 60) return tr('trip_eta_now');
  const time =
    language === 'ar'
      ? arabicCount(minutes, 'minute')
      : `${formatNumber(minutes, { language })} minute${minutes === 1 ? '' : 's'}`;
  return tr('trip_eta').replace('{time}', time);
}
