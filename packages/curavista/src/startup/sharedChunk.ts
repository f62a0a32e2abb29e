// Phones load one bundle: only the browser export splits out a shared chunk (`sharedChunk.web.ts`).
export function installSharedChunk(): void {}
