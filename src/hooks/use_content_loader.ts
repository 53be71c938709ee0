// The one way content screens load: created loading, read the user id, call one
// operation, then show the data, an empty view or an error with Retry.
import { useCallback, useEffect, useState } from 'react';

import { AuthService } from '../services/auth_service';
import { errorText, Exception } from '../services/error_text';
import { useStillShown } from './use_still_shown';

const NO_USER = 'User not logged in';

export interface ContentState<T> {
  isLoading: boolean;
  errorText: string | null;
  data: T;
}

export interface ContentLoader<T> extends ContentState<T> {
  /** Back to loading with no error, then the loader again; resolves when that load ends. */
  retry: () => Promise<void>;
}

export interface ContentLoaderOptions<T> {
  /**
   * Runs after the data is set, in the same state change, for state that every
   * successful load resets (the course player's selection).
   */
  onLoaded?: (data: T) => void;
  /**
   * Raise a missing user as a plain error, so that its text reads
   * "Exception: User not logged in" (the course player's form).
   */
  missingUserIsException?: boolean;
}

/**
 * Runs `operation` with the signed-in user's id when the screen is created and on
 * Retry. Data that arrives after the screen has gone starts no `onLoaded`. The operation
 * and the options are fixed for the life of the screen.
 */
export function useContentLoader<T>(
  operation: (userId: bigint) => Promise<T>,
  initialData: T,
  options: ContentLoaderOptions<T> = {},
): ContentLoader<T> {
  const [state, setState] = useState<ContentState<T>>({
    isLoading: true,
    errorText: null,
    data: initialData,
  });
  const stillShown = useStillShown();

  const load = useCallback(async () => {
    try {
      const userId = await AuthService.getUserId();
      if (userId === null) {
        if (options.missingUserIsException === true) throw new Exception(NO_USER);
        setState((s) => ({ ...s, errorText: NO_USER, isLoading: false }));
        return;
      }
      const data = await operation(userId);
      // React drops the state updates of a screen that has gone; its follow-up work
      // (onLoaded: the course player prepares a video) must not start either.
      if (!stillShown.current) return;
      setState((s) => ({ ...s, data, isLoading: false }));
      options.onLoaded?.(data);
    } catch (error) {
      setState((s) => ({ ...s, errorText: errorText(error), isLoading: false }));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, errorText: null }));
    return load();
  }, [load]);

  return { ...state, retry };
}
