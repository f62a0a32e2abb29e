import type { ComponentType } from 'react';

import type { RecordRouteName } from '../router/profileRoutes';

/** What a record page is built from: the route's name and arguments. */
export interface RecordRouteInput {
  readonly name: RecordRouteName;
  readonly arguments: unknown;
}

let thalassemiaPage: ComponentType<{ readonly args: unknown }> | undefined;

/**
 * The page of a stored thalassemia analysis, which the thalassemia tool owns; the app registers
 * it. Until then the route shows a page that names itself, with a way back.
 */
export function registerThalassemiaResultPage(page: ComponentType<{ readonly args: unknown }> | undefined): void {
  thalassemiaPage = page;
}

export const thalassemiaResultPage = () => thalassemiaPage;
