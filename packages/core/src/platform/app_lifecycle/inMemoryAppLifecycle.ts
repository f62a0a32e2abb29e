/*
 * Keeps the state in a plain field and tells the subscribed listeners of a new one synchronously,
 * inside `set`.
 */
import type { AppLifecycle, AppLifecycleState } from './appLifecycle';

/** App lifecycle in memory: tests move the app between foreground and background. */
export class InMemoryAppLifecycle implements AppLifecycle {
  current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(state: AppLifecycleState): void {
    this.current = state;
    // Walks a copy, so a listener that subscribes or unsubscribes during the call does not change
    // who hears this state.
    for (const listener of [...this.listeners]) listener(state);
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
