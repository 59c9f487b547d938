/*
 * Checks that the parts are joined under the API's prefix and encoded one by one, so a slash
 * inside a part does not split the path.
 */
import { consoleApi } from './console-api';

describe('consoleApi', () => {
  it.each([
    [['session'], '/console/api/session'],
    [['mornings', '2026-12-24', 'marks', 17], '/console/api/mornings/2026-12-24/marks/17'],
    [['products', 'a/b?c'], '/console/api/products/a%2Fb%3Fc'],
  ])('%j → %s', (parts, address) => {
    expect(consoleApi(...parts)).toBe(address);
  });
});
