/*
 * Lets one hospital list serve different purposes by handing it a filter, a title and a tap
 * handler; the normal variant opens the tapped hospital's detail page.
 */
import { HospitalFilter, type Hospital } from '@curavista/rest_client';

import type { S } from '../../generated/l10n';

/** What a hospital list is for: its title, the base filter of every fresh load, and a tap. */
export interface HospitalListController {
  readonly filter: HospitalFilter;
  onItemTap(navigation: HospitalListNavigation, hospital: Hospital): void;
  getTitle(texts: S): string;
}

export interface HospitalListNavigation {
  push(name: string, params?: object): void;
}

export class NormalHospitalListController implements HospitalListController {
  static readonly instance = new NormalHospitalListController();

  /**
   * A limit of 10 equals HOSPITAL_PAGE_SIZE; with 5, the first page would already count as the
   * last.
   */
  readonly filter = HospitalFilter.create({
    limit: 10,
    offset: 0,
    total: 0,
    keyword: '',
    types: ['private', 'normal'],
    excludeTypes: [],
  });

  onItemTap(navigation: HospitalListNavigation, hospital: Hospital): void {
    navigation.push('hospitalDetail', { hospital });
  }

  getTitle(texts: S): string {
    return texts.selectHospital;
  }
}
