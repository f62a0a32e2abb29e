/*
 * Drives the address lookup with an in-memory location service whose permission, answer to a
 * request, on/off state and addresses are set by each test. The checks look at the outcome and at
 * how often the user would have been asked.
 */
import { InMemoryLocationService, type LocationPermission } from '@curavista/core';

import { LocationErrors, LocationRepository } from './locationRepository';

function setup(granted: LocationPermission, answer?: LocationPermission) {
  const location = new InMemoryLocationService();
  location.granted = granted;
  location.answerToRequest = answer;
  let locale = 'vi';
  const repo = new LocationRepository({ location, locale: () => locale });
  // The repository holds a function over `locale`, so changing the variable affects a repository
  // that already exists.
  return { location, repo, setLocale: (l: string) => (locale = l) };
}

describe('getCurrLocationAddress', () => {
  // The last column counts permission requests: one when the state is denied, none otherwise. A
  // request answered with deniedForever gets the permanent refusal text, because that check runs
  // after the request.
  test.each([
    ['granted', undefined, undefined, 0],
    ['denied', 'granted', undefined, 1],
    ['denied', 'denied', LocationErrors.denied, 1],
    ['denied', 'deniedForever', LocationErrors.deniedForever, 1],
    ['deniedForever', undefined, LocationErrors.deniedForever, 0],
  ] as const)('permission %s, answer %s', async (granted, answer, error, requests) => {
    const { repo, location } = setup(granted, answer);
    const result = await repo.getCurrLocationAddress().catch((e: Error) => e);
    if (error) {
      expect(result).toBeInstanceOf(Error);
      // `toString` is overridden to give the bare message; the default would put the error name
      // before it.
      expect(String(result)).toBe(error);
    } else {
      expect(result).toBe(location.addresses[0]);
    }
    expect(location.permissionRequests).toBe(requests);
  });

  test('with the service off it fails at once and asks nothing', async () => {
    // Permission is denied here, which would normally lead to a request, so a count of zero proves
    // that the service check comes first.
    const { repo, location } = setup('denied');
    location.enabled = false;
    await expect(repo.getCurrLocationAddress()).rejects.toThrow(LocationErrors.disabled);
    expect(location.permissionRequests).toBe(0);
  });

  test('addresses are asked for in the current locale; none found fails', async () => {
    const { repo, location, setLocale } = setup('granted');
    await repo.getCurrLocationAddress();
    setLocale('en');
    await repo.getCurrLocationAddress();
    expect(location.geocodeLocales).toEqual(['vi', 'en']);
    location.addresses = [];
    await expect(repo.getCurrLocationAddress()).rejects.toThrow('No address');
  });
});
