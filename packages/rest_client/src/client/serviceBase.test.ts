/*
 * Checks how a service's root is joined from an optional API base and a path: without a base the
 * path stands alone, and trailing slashes on the base are dropped.
 */
import { serviceBase } from './serviceBase';

describe('serviceBase', () => {
  test.each<[string | undefined, string, string]>([
    [undefined, '/catalog-service', '/catalog-service'],
    ['', '/catalog-service', '/catalog-service'],
    ['https://api.example.vn', '/catalog-service', 'https://api.example.vn/catalog-service'],
    ['https://api.example.vn//', '/catalog-service', 'https://api.example.vn/catalog-service'],
    ['http://127.0.0.1:8080/', '', 'http://127.0.0.1:8080'],
  ])('%p + %p', (base, path, expected) => {
    expect(serviceBase(base, path)).toBe(expected);
  });
});
