import type { Clock } from '@curavista/core';

import type { ThalasL10n } from '../../generated/l10n';
import type { AnalysisHistory, AnalysisResultDTO } from '../../model/analysis';

export type HistoryItem =
  | { readonly kind: 'header'; readonly key: string; readonly text: string }
  | { readonly kind: 'card'; readonly key: string; readonly summary: AnalysisResultDTO };

/** The list rows: each day group's header, then its cards, in the server's order. */
export function historyItems(
  history: AnalysisHistory | undefined,
  clock: Pick<Clock, 'now'>,
  l10n: ThalasL10n,
): HistoryItem[] {
  const items: HistoryItem[] = [];
  (history?.dayResults ?? []).forEach((group, g) => {
    items.push({ kind: 'header', key: `h${g}`, text: group.createdDateStr(clock, l10n) });
    group.results.forEach((summary, i) => items.push({ kind: 'card', key: `c${g}-${i}`, summary }));
  });
  return items;
}

/** A card opens its analysis only when it has an id and nothing is loading. */
export function canOpen(summary: Pick<AnalysisResultDTO, 'id'>, status: string): summary is { id: string } {
  return summary.id !== undefined && summary.id !== '' && status !== 'LOADING';
}
