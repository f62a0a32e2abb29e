/*
 * Holds the result page's state and translates it into a flat list of rows addressed by index.
 * Observations pass through `build`, which keeps the positive ones, groups them by code and
 * source, and picks the starting mode and outline; this happens at creation and again when a
 * stored case arrives. The rows are not stored but derived from the state on each read, in a fixed
 * order: the no-finding row, the diseases under a title, then the other findings under a title and
 * group headers. The index queries share the same counts, so a change to one section's length has
 * to be made in its count as well.
 */
import { Cubit, developerLog } from '@curavista/core';
import type { Observation } from '@curavista/rest_client';

import { DISEASE_CODES } from '../../data/commonConst';
import type { L10n } from '../../l10n/l10n';
import type { XrayRepository } from '../../repository/xrayRepository';

/** Whose findings are shown. */
export type Mode = 'AI' | 'dr' | 'off';

/** The observations of one finding code, by source, in insertion order. */
export type FindingEntry = ReadonlyMap<Mode, Observation>;

/** Whether the stored case is still on its way (a just-submitted case is always loaded). */
export type LoadStatus = 'loaded' | 'loading' | 'failed';

export interface ResultState {
  readonly imageUrl: string;
  readonly observations: ReadonlyMap<string, FindingEntry>;
  /**
   * Positive AI observations in the order received; findings known only from the doctor are in
   * `observations` but not here.
   */
  readonly observationList: readonly Observation[];
  readonly mode: Mode;
  readonly hasAi: boolean;
  readonly hasDr: boolean;
  readonly expand: boolean;
  /**
   * Codes switched on for outlining; `borders` decides which of them have something to draw in the
   * current mode.
   */
  readonly borderCodes: ReadonlySet<string>;
  readonly load: LoadStatus;
}

/** A finding counts when its score is above its threshold (each absent counts as 0). */
export const isPositive = (o: Observation) => (o.confidentScore ?? 0) > (o.threshold ?? 0);

const hasHeatmap = (o: Observation | undefined) => (o?.heatmaps?.length ?? 0) > 0;

/**
 * `build` inserts the AI observation before the doctor's, so this gives the AI one when both
 * exist.
 */
const firstPresent = (entry: FindingEntry): Observation | undefined => entry.values().next().value;

/**
 * At most one code starts outlined: the first in map order with a heatmap from the source of
 * `mode`. A heatmap from the other source does not count.
 */
function initialBorders(map: ReadonlyMap<string, FindingEntry>, mode: Mode): Set<string> {
  for (const [code, entry] of map) if (hasHeatmap(entry.get(mode))) return new Set([code]);
  return new Set();
}

function build(ai: readonly Observation[] | undefined, doctor: readonly Observation[] | undefined) {
  const map = new Map<string, Map<Mode, Observation>>();
  const list: Observation[] = [];
  let hasAi = false;
  let hasDr = false;
  for (const o of ai ?? []) {
    if (!isPositive(o) || o.code === undefined) continue;
    // A repeated AI code replaces the earlier observation but keeps its place in the map, while
    // `list` keeps both.
    map.set(o.code, new Map([['AI', o]]));
    list.push(o);
    hasAi = true;
  }
  for (const o of doctor ?? []) {
    if (!isPositive(o) || o.code === undefined) continue;
    hasDr = true;
    const entry = map.get(o.code);
    // For the doctor the first observation of a code wins, and it joins an existing AI entry
    // instead of replacing it. Codes the AI did not report are appended after the AI ones.
    if (!entry) map.set(o.code, new Map([['dr', o]]));
    else if (!entry.has('dr')) entry.set('dr', o);
  }
  // AI findings take precedence; the doctor's are the starting mode only when no AI finding is
  // positive.
  const mode: Mode = hasAi ? 'AI' : hasDr ? 'dr' : 'off';
  return { map, list, hasAi, hasDr, mode, borderCodes: initialBorders(map, mode) };
}

/** The result page's holder: the positive findings, whose outlines are drawn, and the list's rows. */
export class ResultCubit extends Cubit<ResultState> {
  /**
   * Set by the first call with a non-empty id and not reset afterwards, even if the load fails.
   */
  private requested = false;

  private constructor(
    state: ResultState,
    private readonly repository: Pick<XrayRepository, 'getObservations'>,
    private readonly texts: () => L10n,
  ) {
    super(state);
  }

  /** A just-submitted case (`observations` given) or a stored one (loaded by `getObservations`). */
  static from(
    imageUrl: string,
    observations: readonly Observation[] | undefined,
    repository: Pick<XrayRepository, 'getObservations'>,
    texts: () => L10n,
    options: { readonly stored?: boolean } = {},
  ): ResultCubit {
    // A stored case has no observations yet, so this yields an empty map and mode 'off' until the
    // reply replaces them.
    const built = build(observations, undefined);
    return new ResultCubit(
      {
        imageUrl,
        observations: built.map,
        observationList: built.list,
        mode: built.mode,
        hasAi: built.hasAi,
        hasDr: false,
        expand: false,
        borderCodes: built.borderCodes,
        load: options.stored ? 'loading' : 'loaded',
      },
      repository,
      texts,
    );
  }

  /** Loads a stored case; an empty id does nothing. A failure is shown as such, with a retry. */
  async getObservations(workcaseId: string): Promise<void> {
    if (workcaseId === '') return;
    this.requested = true;
    // A retry goes from 'failed' back to 'loading'; a stored case's first load already has that
    // status, so nothing is emitted.
    if (this.state.load !== 'loading') this.emit({ ...this.state, load: 'loading' });
    try {
      const reply = await this.repository.getObservations(workcaseId);
      const imageUrl = reply.workcase.imageUrl;
      // Thrown inside the try, so a reply without an image address ends as 'failed', like a
      // rejected request.
      if (imageUrl === undefined) throw new Error('The stored case has no image address');
      const built = build(reply.observations, reply.doctorObservations);
      // The cubit may have been closed while the request was pending; the reply is then dropped
      // without an emit.
      if (this.isClosed) return;
      this.emit({
        ...this.state,
        imageUrl,
        observations: built.map,
        hasAi: built.hasAi,
        hasDr: built.hasDr,
        mode: built.mode,
        expand: false,
        borderCodes: built.borderCodes,
        observationList: built.list,
        load: 'loaded',
      });
    } catch (error) {
      developerLog.log(`The stored case did not load: ${String(error)}`, { name: 'ResultCubit' });
      if (!this.isClosed) this.emit({ ...this.state, load: 'failed' });
    }
  }

  get wasRequested(): boolean {
    return this.requested;
  }

  enableBorders(code: string, enable: boolean): void {
    // The change is made on a copy, so the set held by the previous state stays as it was.
    const next = new Set(this.state.borderCodes);
    if (enable) next.add(code);
    else next.delete(code);
    this.emit({ ...this.state, borderCodes: next });
  }

  get imageUrl(): string {
    return this.state.imageUrl;
  }

  /** The findings to outline, in the order their codes were enabled. */
  get borders(): Set<Observation> {
    const out = new Set<Observation>();
    for (const code of this.state.borderCodes) {
      // An enabled code without an observation or heatmap in the current mode is skipped, so this
      // set can be smaller than `borderCodes`.
      const o = this.state.observations.get(code)?.get(this.state.mode);
      if (o && hasHeatmap(o)) out.add(o);
    }
    return out;
  }

  get noFindingObservation(): Observation | undefined {
    const entry = this.state.observations.get('NDI');
    return entry ? firstPresent(entry) : undefined;
  }

  private get noFindingCount(): number {
    return this.noFindingObservation ? 1 : 0;
  }

  private get diseaseObservations(): FindingEntry[] {
    // The rows follow the order of DISEASE_CODES, not that of the reply: PIN received before COV
    // is still listed after it.
    return DISEASE_CODES.flatMap((code) => {
      const entry = this.state.observations.get(code);
      return entry ? [entry] : [];
    });
  }

  private get diseaseCount(): number {
    const d = this.diseaseObservations.length;
    // One extra row for the title, which exists only when there is a disease to list.
    return d === 0 ? 0 : d + 1;
  }

  private get findingGroups(): [string, FindingEntry[]][] {
    const groups = new Map<string, FindingEntry[]>();
    for (const entry of this.state.observations.values()) {
      const first = firstPresent(entry);
      const code = first?.code;
      // These codes have rows of their own above, so they must not be counted again among the
      // groups.
      if (!first || code === 'NDI' || (DISEASE_CODES as readonly string[]).includes(code ?? '')) continue;
      const name = first.groupName ?? '';
      // Groups keep the order in which their names first appear, and later members join them: A1,
      // A2, B1, A3 gives A with three entries, then B with one.
      groups.set(name, [...(groups.get(name) ?? []), entry]);
    }
    return [...groups];
  }

  private get findingCount(): number {
    const groups = this.findingGroups;
    // One title, plus a header and the entries for each group: A with three entries and B with one
    // make 1 + 4 + 2 = 7 rows.
    return groups.length === 0 ? 0 : 1 + groups.reduce((n, [, entries]) => n + entries.length + 1, 0);
  }

  get itemCount(): number {
    return this.noFindingCount + this.diseaseCount + this.findingCount;
  }

  isNoFinding(index: number): boolean {
    return index < this.noFindingCount;
  }

  isDiseaseTitle(index: number): boolean {
    return this.diseaseCount > 0 && index === this.noFindingCount;
  }

  diseaseByIndex(index: number): FindingEntry | undefined {
    // The extra 1 skips the title. With a no-finding row and two diseases, index 1 is the title
    // (-1), index 2 the first disease (0), and index 4 lies past the array and gives undefined.
    const at = index - this.noFindingCount - 1;
    if (this.diseaseCount === 0 || at < 0) return undefined;
    return this.diseaseObservations[at];
  }

  private get findingStart(): number {
    return this.noFindingCount + this.diseaseCount;
  }

  isFindingTitle(index: number): boolean {
    return this.findingCount > 0 && index === this.findingStart;
  }

  /** The row of `index` within the groups: a header (entry -1) or the k-th entry of a group. */
  private groupRow(index: number): { name: string; entry: number; entries: FindingEntry[] } | undefined {
    if (this.findingCount === 0) return undefined;
    // Starts at the first group header, just after the title, and moves on by a header plus its
    // entries. With findingStart 0 and groups of three and one, the headers are at 1 and 5, so
    // index 6 is entry 0 of the second group.
    let at = this.findingStart + 1;
    for (const [name, entries] of this.findingGroups) {
      if (index === at) return { name, entry: -1, entries };
      if (index > at && index <= at + entries.length) return { name, entry: index - at - 1, entries };
      at += entries.length + 1;
    }
    return undefined;
  }

  groupByIndex(index: number): string | undefined {
    const row = this.groupRow(index);
    if (!row || row.entry !== -1) return undefined;
    return row.name === '' ? this.texts().others : row.name;
  }

  findingByIndex(index: number): FindingEntry | undefined {
    const row = this.groupRow(index);
    // A header row has entry -1 and must not be used to index the entries.
    return row && row.entry >= 0 ? row.entries[row.entry] : undefined;
  }
}
