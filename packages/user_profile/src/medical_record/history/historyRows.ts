import { compareEhrItems, ehrDate, ehrTitle, type EhrItem } from '@curavista/rest_client';

/** One day of the history (or the undated entries), newest first. */
export interface HistorySection {
  /** "dd/MM/yyyy" of the day in local time; undefined for the undated entries. */
  readonly key: string | undefined;
  readonly data: readonly EhrItem[];
}

/**
 * The history by examination day: days newest first, each day's entries newest first, then the
 * undated entries in the service's order.
 */
export function historySections(ehrs: readonly EhrItem[]): HistorySection[] {
  const dated = ehrs.filter((e) => e.examinedDate !== undefined);
  const undated = ehrs.filter((e) => e.examinedDate === undefined);
  const sorted = [...dated].sort((a, b) => b.examinedDate! - a.examinedDate!);
  const byKey = new Map<string, EhrItem[]>();
  for (const item of sorted) {
    const key = ehrDate(item)!.toFormat('dd/MM/yyyy');
    const group = byKey.get(key);
    if (group) group.push(item);
    else byKey.set(key, [item]);
  }
  const sections: HistorySection[] = [...byKey].map(([key, items]) => ({
    key,
    data: [...items].sort((a, b) => compareEhrItems(b, a)),
  }));
  if (undated.length > 0) sections.push({ key: undefined, data: undated });
  return sections;
}

/** The name an entry's card shows. */
export function ehrDisplayName(item: EhrItem): string {
  if (item.ehrType === 'EHR_MEDICAL_IMAGE' && item.hospitalName && item.medicalImage?.studyId !== undefined)
    return `${item.hospitalName}_${item.medicalImage.modality ?? 'X-RAY'}`;
  if (item.medicalRecord?.type?.code === 'XRAYUL') return 'AI_X-RAY';
  return ehrTitle(item);
}
