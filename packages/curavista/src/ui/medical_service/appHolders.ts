import { useBloc, type Key } from '@curavista/core';
import { AppDataBloc, AppNotifierBloc } from '@curavista/share_widget';

// Always the same hook calls: the lookup reads the context first and only then finds nothing.
function useProvided<B extends AppDataBloc | AppNotifierBloc>(key: Key<B>): B | undefined {
  try {
    return useBloc(key);
  } catch {
    return undefined;
  }
}

/** The app-wide data holder the root view provides (none in a screen shown on its own). */
export function useAppData(): AppDataBloc | undefined {
  return useProvided(AppDataBloc);
}

/** The app-wide notifier the root view provides. */
export function useAppNotifier(): AppNotifierBloc | undefined {
  return useProvided(AppNotifierBloc);
}
