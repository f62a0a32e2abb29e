import { container, retryableOnce } from '@curavista/core';
import { preloadAppFontFaces } from '@curavista/share_widget/start';

import { loadAreaDependencies } from '../di/loadAreaDependencies';
import { registerAreaLocalizations } from '../generated/appLocalizations';

type SignedInChunk = typeof import('./signedIn');

const signedInChunk = retryableOnce((): Promise<SignedInChunk> => {
  // The sign-in screen fetches only the faces it draws; the signed-in pages get every one with their chunk.
  preloadAppFontFaces();
  return import('./signedIn');
});

/**
 * The signed-in app's chunk, with its entries in the process container and its texts in the language
 * shown. A failed fetch is not kept, so the next use asks again.
 */
export function loadSignedIn(): Promise<SignedInChunk> {
  // The areas' entries, under the signed-in ones, come in their own chunk, fetched beside this one.
  return Promise.all([signedInChunk(), loadAreaDependencies(container)]).then(async ([chunk]) => {
    chunk.ensureSignedInDependencies(container);
    await registerAreaLocalizations(chunk.areaLocalizations);
    return chunk;
  });
}
