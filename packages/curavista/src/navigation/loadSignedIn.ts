import { container, explicitLocaleName, retryableOnce } from '@curavista/core';
import { preloadAppFontFaces } from '@curavista/share_widget/start';

import { loadAreaDependencies } from '../di/loadAreaDependencies';
import { appCatalogs, registerAreaLocalizations } from '../generated/appLocalizations';

type SignedInChunk = typeof import('./signedIn');

const signedInChunk = retryableOnce((): Promise<SignedInChunk> => {
  // The sign-in screen fetches only the faces it draws; the signed-in pages get every one with their chunk.
  preloadAppFontFaces();
  // The home's texts travel beside its code, not after it: one round trip fewer before the home draws. In the
  // language the texts are shown in, which a language change on the sign-in screen has already applied.
  const shown = explicitLocaleName();
  if (shown !== undefined) for (const name of ['chat', 'notification']) appCatalogs.prefetchArea(shown, name);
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

type SignedInAreasChunk = typeof import('./signedInAreas');

const signedInAreasChunk = retryableOnce((): Promise<SignedInAreasChunk> => import('./signedInAreas'));

/**
 * The signed-in areas the home does not draw, over the signed-in chunk (whose entries they use), with
 * their own entries in the process container and their texts in the language shown. A failed fetch is not
 * kept, so the next use asks again.
 */
export function loadSignedInAreas(): Promise<SignedInAreasChunk> {
  return Promise.all([signedInAreasChunk(), loadSignedIn()]).then(async ([chunk]) => {
    chunk.ensureSignedInAreaDependencies(container);
    await registerAreaLocalizations(chunk.areaLocalizations);
    return chunk;
  });
}
