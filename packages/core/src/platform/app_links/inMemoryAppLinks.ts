import type { AppLinks } from './appLinks';

/** App links in memory: tests set the launching link, deliver later ones and read what was opened. */
export class InMemoryAppLinks implements AppLinks {
  private initial: string | null;
  private readonly listeners = new Set<(url: string) => void>();
  readonly opened: string[] = [];
  initialLinkRequests = 0;

  constructor(initialLink: string | null = null) {
    this.initial = initialLink;
  }

  setInitialLink(url: string | null): void {
    this.initial = url;
  }

  /** A link arrives while the app runs. */
  receive(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async getInitialLink(): Promise<string | null> {
    await Promise.resolve();
    this.initialLinkRequests += 1;
    return this.initial;
  }

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Links no app on the device opens (none by default). */
  readonly unopenable = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    await Promise.resolve();
    return !this.unopenable.has(url);
  }

  async openExternal(url: string): Promise<void> {
    await Promise.resolve();
    this.opened.push(url);
  }
}
