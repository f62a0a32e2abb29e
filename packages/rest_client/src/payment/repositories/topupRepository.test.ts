/*
 * Runs the wallet use case over a real repository whose HTTP client comes from the test kit, so
 * each check covers both the request built and the reply read. Each test sets its canned reply
 * with `kit.answer` before the call, and the requests made are then found in `kit.seen`. The
 * English texts are loaded first because the failure cases compare against them.
 */
import { RestClientL10n } from '../../generated/l10n';
import { apiError, outcome, serviceTestKit } from '../../testing/serviceTestKit';
import { GetTopUpUseCase } from '../use_cases/paymentUseCases';
import { TopupRepository } from './topupRepository';

const kit = serviceTestKit();
let t: RestClientL10n;
beforeAll(async () => {
  t = await RestClientL10n.load('en');
});

const useCase = () =>
  new GetTopUpUseCase(new TopupRepository({ restClient: kit.client(), apiBasePath: kit.apiBasePath }));

test('the wallet and its first 100 movements', async () => {
  // One test makes both calls, so the reply is picked by the path's ending; any other path gets
  // the wallet.
  kit.answer((req) =>
    req.path.endsWith('/histories')
      ? { body: { total: 1, transactions: [{ id: 1, type: 'PAYMENT', status: 'SUCCEEDED', amount: 50000 }] } }
      : { body: { id: 7, balance: 250000, currency: 'VND' } },
  );
  expect((await useCase().call()).balance).toBe(250000);
  expect((await useCase().getTransactions()).transactions[0]).toMatchObject({ type: 'PAYMENT', amount: 50000 });
  expect(kit.seen.map((r) => [r.method, r.path, kit.ownQuery(r)])).toEqual([
    ['GET', '/wallet-service/api/v1/wallet', []],
    [
      'GET',
      '/wallet-service/api/v1/wallet/transaction/histories',
      [
        ['offset', '0'],
        ['limit', '100'],
      ],
    ],
  ]);
});

// A failing status is a failure with the common text, not an error body read as an empty history.
test.each([400, 404, 500])('a %i is an ApiError for the wallet and the history', async (status) => {
  kit.answer({ status, body: { id: 1, message: 'boom' } });
  expect(await outcome(() => useCase().call())).toEqual(apiError(t.unexpected_error, status));
  expect(await outcome(() => useCase().getTransactions())).toEqual(apiError(t.unexpected_error, status));
});
