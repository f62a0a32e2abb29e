/*
 * Checks the package screens' registrations against a real container holding two stubbed use
 * cases, once for the lifetime of a holder and once for the parameter handed to it.
 */
import { Container } from '@curavista/core';
import { GetPackagesUseCase, GetPurchasedPackagesUseCase, Patient } from '@curavista/rest_client';

import { PackageListBloc } from '../ui/medical_service/listing/packageListBloc';
import { PurchasedPackagesBloc } from '../ui/medical_service/purchased/purchasedPackagesBloc';
import { configureMedicalServiceDependencies } from './configureMedicalServiceDependencies';

test('each screen gets a holder of its own; the purchases are those of the patient given', () => {
  const target = new Container();
  // A bare stub is enough, since the test builds holders and never loads anything through them.
  target.registerSingleton(GetPackagesUseCase, { call: jest.fn() } as unknown as GetPackagesUseCase);
  target.registerSingleton(GetPurchasedPackagesUseCase, { call: jest.fn() } as unknown as GetPurchasedPackagesUseCase);
  configureMedicalServiceDependencies(target);
  // Compares by identity: a singleton registration would return the same object twice and fail
  // here.
  expect(target.get(PackageListBloc)).not.toBe(target.get(PackageListBloc));
  const patient = Patient.create({ id: 'pt-7' });
  expect(target.get(PurchasedPackagesBloc, { param1: patient }).patient).toBe(patient);
});
