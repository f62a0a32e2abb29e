/** Pictures bundled with the app, by the name a picture text may carry ("assets/cover.png"). */
const bundled = new Map<string, number>();

/** Makes a bundled picture (a `require`d module) available under its name. */
export function registerBundledImage(name: string, module: number): void {
  bundled.set(name, module);
}

/** The bundled picture of that name, if the app ships one. */
export function bundledImage(name: string): number | undefined {
  return bundled.get(name);
}

/** Forgets every registered picture (tests). */
export function clearBundledImages(): void {
  bundled.clear();
}
