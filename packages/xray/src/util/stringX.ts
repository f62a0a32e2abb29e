import { DateTime } from 'luxon';

import { locationValues } from '../data/commonConst';
import type { L10n } from '../l10n/l10n';

type Zone = string | undefined;
const zoned = (zone: Zone) => (zone ? { zone } : {});

/** The display texts and the two date conversions of the patient form. */
export const StringX = {
  bodyPartToString: (code: string, l10n: L10n) => (code === 'CHEST' ? l10n.chest : l10n.others),
  pcrToString(value: string, l10n: L10n): string {
    switch (value) {
      case 'positive':
        return l10n.positive;
      case 'negative':
        return l10n.negative;
      case 'waiting':
        return l10n.waitingForResult;
      default:
        return value;
    }
  },
  locationToString(slug: string, l10n: L10n): string {
    if (slug === 'UNKNOWN' || !(locationValues as readonly string[]).includes(slug)) return l10n.unknown;
    return l10n[slug as Exclude<(typeof locationValues)[number], 'UNKNOWN'>];
  },
  /** "dd/MM/yyyy" at local midnight, as a UTC instant "yyyy-MM-ddTHH:mm:ss.SSSZ"; "" when unreadable. */
  convertDateToString(text: string, zone?: Zone): string {
    const day = DateTime.fromFormat(text, 'dd/MM/yyyy', zoned(zone));
    return day.isValid ? day.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'") : '';
  },
  /** The local calendar day of an ISO instant, "dd/MM/yyyy"; "" for any other text. */
  getStringFromDate(text: string, zone?: Zone): string {
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(Z|[+-]\d{2}:?\d{2})$/.test(text)) return '';
    const instant = DateTime.fromISO(text, zoned(zone));
    return instant.isValid ? instant.toFormat('dd/MM/yyyy') : '';
  },
};
