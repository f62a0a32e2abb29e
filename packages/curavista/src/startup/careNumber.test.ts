/*
 * Checks that the hotline registered in the container reaches a refusal text from the catalog. The
 * container and the text settings outlive a test, so both are cleared after each one.
 */
import { StringKey, container, resetL10nSettings } from '@curavista/core';
import { failureText } from '@curavista/rest_client';

import { configureCareNumber } from './careNumber';

afterEach(() => {
  container.reset();
  resetL10nSettings();
});

/**
 * Built before either test sets a number, so the number has to be looked up when the function is
 * called.
 */
const postCovidRefusal = failureText('failed_to_book_appointment', { 412: 'failed_to_book_post_covid' });

test('a refused free post-COVID booking names the configured hotline, not the placeholder', () => {
  container.registerSingleton(StringKey, '0123 456 789', { instanceName: 'csHotlineNumber' });
  configureCareNumber();
  expect(postCovidRefusal(412)).toContain('0123 456 789');
  expect(postCovidRefusal(412)).not.toContain('1900 0000');
});

test('without a configured hotline the text keeps the catalog’s number', () => {
  container.registerSingleton(StringKey, '', { instanceName: 'csHotlineNumber' });
  configureCareNumber();
  expect(postCovidRefusal(412)).toContain('1900 0000');
});
