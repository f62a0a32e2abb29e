/*
 * Supplies the gallery with fixed data behind the same interfaces the views use for real sources.
 * Addresses form a tree keyed by parent code, from "VN" through city, district and ward to
 * quarter, and answers arrive after a configurable delay so that loading states can be seen.
 */
import type { SamplePatient, SamplePatientSource } from './sample/sampleCubit';
import type { AddressItem, AddressRepository, AddressResponse } from '../domain/model/address';

// Demo code-system entries for the gallery's address levels.
const tree: Record<string, AddressItem[]> = {
  VN: [
    { code: '79', name: 'Hồ Chí Minh' },
    { code: '01', name: 'Hà Nội' },
    { code: '48', name: 'Đà Nẵng' },
  ],
  '79': [
    { code: '760', name: 'Quận 1' },
    { code: '770', name: 'Quận 3' },
  ],
  '01': [{ code: '001', name: 'Ba Đình' }],
  '48': [{ code: '490', name: 'Hải Châu' }],
  '760': [
    { code: '26734', name: 'Bến Nghé' },
    { code: '26737', name: 'Bến Thành' },
  ],
  '770': [{ code: '27139', name: 'Võ Thị Sáu' }],
  '001': [{ code: '00001', name: 'Phúc Xá' }],
  '490': [{ code: '20194', name: 'Thạch Thang' }],
  '26734': [{ code: 'Q1', name: 'Khu phố 1' }],
};

export class DemoAddressRepository implements AddressRepository {
  constructor(private readonly delayMs = 400) {}

  getAddress(parentCode: string): Promise<AddressResponse> {
    // A code without entries gives an empty success, not a failure: "79" yields two districts,
    // while "26737" yields none and a total of 0.
    const result = tree[parentCode] ?? [];
    return new Promise((resolve) => setTimeout(() => resolve({ total: result.length, result }), this.delayMs));
  }
}

/** The sample screen's patient, after a short wait, like a server would answer. */
export class DemoPatientSource implements SamplePatientSource {
  constructor(private readonly delayMs = 400) {}

  /**
   * Every id is accepted and returned with the same name, so this never shows a not-found case.
   */
  getPatient(id: string): Promise<SamplePatient> {
    return new Promise((resolve) => setTimeout(() => resolve({ id, fullName: 'Nguyễn Thị Hoa' }), this.delayMs));
  }
}
