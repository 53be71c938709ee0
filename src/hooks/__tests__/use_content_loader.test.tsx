/*
 * Exercises the content-loading hook with operations that stay pending until the test settles
 * them, so the state before and after each answer can be checked separately. Before each test the
 * store is emptied and user 42 is signed in; a test that needs nobody signed in logs out before
 * rendering, because the hook reads the user id as soon as it mounts. The usual path is to render,
 * wait until the operation has been called, settle that call inside act, and compare the resulting
 * state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiException } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { useContentLoader } from '../use_content_loader';

/** An operation whose outcomes the test hands out one call at a time. */
function controlledOperation() {
  // Entries keep the order of the calls: calls[0] is the first load to reach the operation,
  // calls[1] the next. The length therefore also proves how often the operation ran.
  const calls: { userId: bigint; resolve: (v: string[]) => void; reject: (e: unknown) => void }[] =
    [];
  // A promise runs its executor at once, so the entry exists as soon as the hook calls the
  // operation, while the load stays pending until the test settles it.
  const operation = (userId: bigint) =>
    new Promise<string[]>((resolve, reject) => calls.push({ userId, resolve, reject }));
  return { calls, operation };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AuthService.saveAuth({
    userId: 42n,
    userType: 'employee',
    userName: 'Mia Hoffmann',
    userEmail: 'mia@example.test',
    passwordLength: 8,
  });
});

describe('the loading pattern', () => {
  test.each([
    ['data', ['a', 'b']],
    ['an empty answer', []],
  ])('starts loading and ends with %s, without an error', async (_case, answer) => {
    const { calls, operation } = controlledOperation();
    const { result } = renderHook(() => useContentLoader(operation, [] as string[]));
    // Checked without waiting: the hook's very first state is already loading.
    expect(result.current).toMatchObject({ isLoading: true, errorText: null, data: [] });
    // The operation is called only after the asynchronous read of the user id, so calls[0] does
    // not exist right after rendering.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].userId).toBe(42n);
    // The awaited act lets the rest of the load run and its state update be applied before the
    // next check.
    await act(async () => calls[0].resolve(answer));
    expect(result.current).toMatchObject({ isLoading: false, errorText: null, data: answer });
  });

  test('without a stored user it asks for no data and shows "User not logged in"', async () => {
    await AuthService.logout();
    const { calls, operation } = controlledOperation();
    const { result } = renderHook(() => useContentLoader(operation, [] as string[]));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.errorText).toBe('User not logged in');
    expect(calls).toHaveLength(0);
  });

  test.each([
    [
      'an API failure shows its message alone',
      new ApiException('Failed to load courses'),
      'Failed to load courses',
    ],
    ['another error shows its textual form', new TypeError('bad'), 'TypeError: bad'],
  ])(
    '%s; Retry shows the spinner, clears the error and then the data',
    async (_case, error, text) => {
      const { calls, operation } = controlledOperation();
      // The initial data is not empty here, so a failure that reset the data would be noticed.
      const { result } = renderHook(() => useContentLoader(operation, ['kept'] as string[]));
      await waitFor(() => expect(calls).toHaveLength(1));
      await act(async () => calls[0].reject(error));
      // The data keeps its earlier value.
      expect(result.current).toMatchObject({ isLoading: false, errorText: text, data: ['kept'] });

      // The void makes the callback return nothing, which keeps act synchronous. The loading state
      // that retry sets before its load begins can then be seen before any answer.
      act(() => void result.current.retry());
      expect(result.current).toMatchObject({ isLoading: true, errorText: null });
      await waitFor(() => expect(calls).toHaveLength(2));
      await act(async () => calls[1].resolve(['fresh']));
      expect(result.current).toMatchObject({ isLoading: false, errorText: null, data: ['fresh'] });
    },
  );

  test('the course player form: a missing user is an exception, onLoaded runs with the data, Retry can be awaited', async () => {
    await AuthService.logout();
    const { calls, operation } = controlledOperation();
    const loaded: string[][] = [];
    const { result } = renderHook(() =>
      useContentLoader(operation, [] as string[], {
        missingUserIsException: true,
        onLoaded: (data) => loaded.push(data),
      }),
    );
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The prefix appears because the missing user is thrown and passes through the hook's catch,
    // where the other form sets the bare text directly.
    expect(result.current.errorText).toBe('Exception: User not logged in');
    expect(loaded).toEqual([]);

    // Each load reads the user id afresh, so signing in between the failed load and Retry is
    // enough for the second one to reach the operation.
    await AuthService.saveAuth({
      userId: 7n,
      userType: 'employee',
      userName: 'Mia Hoffmann',
      userEmail: 'mia@example.test',
      passwordLength: 8,
    });
    let retried = false;
    act(() => void result.current.retry().then(() => (retried = true)));
    // One call, not two: the first load ended before it got to the operation.
    await waitFor(() => expect(calls).toHaveLength(1));
    // The promise from retry is that of the load itself, so it must still be pending while the
    // operation is.
    expect(retried).toBe(false);
    await act(async () => calls[0].resolve(['course']));
    expect(retried).toBe(true);
    expect(loaded).toEqual([['course']]);
    expect(result.current).toMatchObject({ isLoading: false, errorText: null, data: ['course'] });
  });

  test('a failing session store shows its error', async () => {
    // Only the next read is rejected. It happens inside the hook's try block, so the failure ends
    // as error text and the operation is not called.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is gone'));
    const { operation, calls } = controlledOperation();
    const { result } = renderHook(() => useContentLoader(operation, [] as string[]));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.errorText).toBe('Error: storage is gone');
    expect(calls).toHaveLength(0);
  });

  test('the operation starts once per screen, and data after the screen has gone starts no onLoaded', async () => {
    const { calls, operation } = controlledOperation();
    const onLoaded = jest.fn();
    const { rerender, unmount } = renderHook(() =>
      useContentLoader(operation, [] as string[], { onLoaded }),
    );
    // This render passes a new options object and a new empty array, yet must not start a second
    // load.
    rerender({});
    await waitFor(() => expect(calls).toHaveLength(1));
    // Unmounting while the call is pending makes the hook's mounted ref false, so the load returns
    // before it reaches onLoaded.
    unmount();
    await act(async () => calls[0].resolve(['late']));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });
});
