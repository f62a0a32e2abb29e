import type { Container } from '@curavista/core';

/** The record and health-data holders of the account area, registered with the rest of its set-up. */
export function registerRecordDependencies(_target: Container): void {}
