import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './appLifecycle';

/** React Native's app states in the lifecycle's words ("background" is paused). */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'detached';
  }
}

/** The app lifecycle on React Native's `AppState`. */
export class NativeAppLifecycle implements AppLifecycle {
  get current(): AppLifecycleState {
    return lifecycleStateOf(AppState.currentState);
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const sub = AppState.addEventListener('change', (status) => listener(lifecycleStateOf(status)));
    return () => sub.remove();
  }
}
