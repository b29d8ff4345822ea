import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clearSession, updateSession } from '../../state/sessionStore';
import { type ApiResult, failed, ok } from '../apiResult';
import { heldData, holdData, queryClient, useResultQuery } from '../queryCache';

const signedInAs = (user_name: string, user_company_code = 'HALCYON') =>
  updateSession({ token: { access_token: `token-of-${user_name}`, user_name, user_company_code } });

afterEach(() => {
  clearSession();
  queryClient.clear();
});

test('what one account was answered is never there for the next one on the device', () => {
  signedInAs('demo');
  holdData(['orders', 'detail', 'ORD-1'], "demo's order");
  expect(heldData(['orders', 'detail', 'ORD-1'])).toBe("demo's order");

  // Signed out: nothing is left, not even under the old account's keys.
  clearSession();
  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);

  signedInAs('other');
  expect(heldData(['orders', 'detail', 'ORD-1'])).toBeUndefined();
  holdData(['orders', 'detail', 'ORD-2'], "other's order");
  // Another account straight after, without a sign-out between.
  signedInAs('lite', 'OTHERCO');
  expect(heldData(['orders', 'detail', 'ORD-2'])).toBeUndefined();
  // The same account again with a new token keeps what it was answered.
  holdData(['news'], 'posts');
  updateSession({
    token: { user_name: 'lite', user_company_code: 'OTHERCO', access_token: 'renewed' },
  });
  expect(heldData(['news'])).toBe('posts');
});

test('a failure is never held as data: "Try again" asks again, and the answer then shows', async () => {
  signedInAs('demo');
  let answerRetry: (result: ApiResult<string>) => void = () => undefined;
  const retried = new Promise<ApiResult<string>>((resolve) => (answerRetry = resolve));
  const answers = [Promise.resolve(failed(503)), retried];
  const fetch = jest.fn(() => answers.shift() ?? Promise.resolve(failed(500)));
  const { result } = renderHook(() => useResultQuery(['kpis'], fetch));

  expect(result.current.loading).toBe(true);
  await waitFor(() => expect(result.current.failure).toEqual(failed(503)));
  expect(result.current.loading).toBe(false);
  expect(result.current.data).toBeUndefined();

  act(() => result.current.retry());
  // The retry shows the spinner, not the old failure.
  await waitFor(() => expect(result.current.loading).toBe(true));
  expect(result.current.failure).toBeNull();
  answerRetry(ok('figures'));
  await waitFor(() => expect(result.current.data).toBe('figures'));
  expect(result.current.failure).toBeNull();
  expect(fetch).toHaveBeenCalledTimes(2);
});

test('a failed refresh keeps what was shown', async () => {
  signedInAs('demo');
  const answers: ApiResult<string>[] = [ok('first'), failed(500)];
  const { result } = renderHook(() =>
    useResultQuery(['list'], async () => answers.shift() ?? failed(500)),
  );
  await waitFor(() => expect(result.current.data).toBe('first'));
  act(() => result.current.retry());
  await waitFor(() => expect(result.current.isFetching).toBe(false));
  expect(result.current.data).toBe('first');
  expect(result.current.failure).toBeNull();
  expect(result.current.loading).toBe(false);
});
