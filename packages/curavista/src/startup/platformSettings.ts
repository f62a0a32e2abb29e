import type { StoreListing } from '@curavista/core';

/** This app in the stores, for the update dialog's store page. */
export const STORE_LISTING: StoreListing = { iosAppId: '1528393421', androidPackage: 'vn.curavista.patient' };

/** Answers with the caller's public address as plain text. */
export const publicIpServiceUrl = 'https://api.ipify.org';
