import type { Container } from '@curavista/core';

/** The platform services only the areas use; a phone's are all registered at start. */
export function registerAreaPlatform(_target: Container): void {}
