/** The four categories of the health history; the member's name is its wire form. */
export const HEALTH_HISTORY_TYPES = ['allergy', 'diseases', 'cancer', 'tuberculosis'] as const;
export type HealthHistoryType = (typeof HEALTH_HISTORY_TYPES)[number];

/** The `type` of every condition request. */
export const typeText = (type: HealthHistoryType): string => type;

/** Categories picked from a catalogue rather than typed. */
export const hasCatalogue = (type: HealthHistoryType): boolean => type === 'allergy' || type === 'diseases';

/** The catalogue's code-system name: the wire name in capitals. */
export const catalogueName = (type: HealthHistoryType): string => type.toUpperCase();
