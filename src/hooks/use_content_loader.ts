// The one way content screens load: created loading, read the user id, call one
// operation, then show the data, an empty view or an error with Retry.
import { useCallback, useEffect, useState } from 'react';

import { AuthService } from '../services/auth_service';
import { errorText } from '../services/error_text';
import { useStillShown } from './use_still_shown';

export interface ContentState<T> {
  isLoading: boolean;
  errorText: string | null;
  data: T;
}

export interface ContentLoader<T> extends ContentState<T> {
  /** Back to loading with no error, then the loader again. */
  retry: () => void;
}

/**
 * Runs `operation` with the signed-in user's id when the screen is created and on
 * Retry. Outcomes that arrive after the screen has gone are dropped.
 */
export function useContentLoader<T>(
  operation: (userId: bigint) => Promise<T>,
  initialData: T,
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
        if (stillShown.current) {
          setState((s) => ({ ...s, errorText: 'User not logged in', isLoading: false }));
        }
        return;
      }
      const data = await operation(userId);
      if (stillShown.current) setState((s) => ({ ...s, data, isLoading: false }));
    } catch (error) {
      if (stillShown.current) {
        setState((s) => ({ ...s, errorText: errorText(error), isLoading: false }));
      }
    }
    // The operation is fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, errorText: null }));
    void load();
  }, [load]);

  return { ...state, retry };
}
