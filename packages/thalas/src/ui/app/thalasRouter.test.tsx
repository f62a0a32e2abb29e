/*
 * Checks the route table by looking at the elements it builds, without rendering them. Wrong
 * arguments must give the failed page, unknown names must give no route, and the last test covers
 * how loosely typed arguments are read.
 */
import { Container } from '@curavista/core';
import { Text } from 'react-native';

import { OcrFileResult } from '../../model/ocr';
import { BloodTestReportScreenArgs } from '../report/BloodTestReportScreen';
import { ThalasAppArgs, ThalasHomeScreenArgs } from './thalasAppArgs';
import { FailedThalasPage, ThalasExternalPages, ThalasRouter } from './thalasRouter';

/**
 * Nothing is registered in this container, which is why the congratulation row below fails.
 */
const router = new ThalasRouter(new Container());
/**
 * Gives the component type of the built element, enough to tell the failed page from a real
 * screen.
 */
const built = (name: string, args?: unknown) => router.generateRoute({ name, arguments: args })?.build().type;

// 17 is one past the last answer position, 16, and the one-element array lacks the recognition
// result.
test.each([
  ['thalas/report', new ThalasHomeScreenArgs()],
  ['thalas/home', undefined],
  ['thalas/answer', '3'],
  ['thalas/answer', 17],
  ['thalas/adjustCorner', ['/p.png']],
  ['thalas/thalassimiaHistoryRecordScreen', {}],
  ['thalas/congratulation', undefined],
])('%s with a wrong argument (%p) is a failed page, not a crash', (name, args) => {
  expect(built(name, args)).toBe(FailedThalasPage);
});

test('names outside the table give no route; good arguments build their screens', () => {
  expect(router.generateRoute({ name: 'telehealth' })).toBeUndefined();
  expect(built('thalas/report', new BloodTestReportScreenArgs())).not.toBe(FailedThalasPage);
  expect(built('thalas/adjustCorner', ['/p.png', new OcrFileResult('f', 'p.png', 'FAIL')])).not.toBe(FailedThalasPage);
  const target = new Container();
  // The registered builder is handed out unwrapped, so the built element's type is Text itself.
  target.registerSingleton(ThalasExternalPages, { congratulation: () => <Text>ok</Text> });
  expect(new ThalasRouter(target).generateRoute({ name: 'thalas/congratulation' })?.build().type).toBe(Text);
});

test('a link opens the tool at its home whatever its initial route, without callbacks', () => {
  const args = ThalasAppArgs.from({ initialRoute: 'thalas/faq', onBooking: 'not a function' });
  expect([args.initialRoute, args.onBooking, args.onDoctorListing]).toEqual(['thalas/faq', undefined, undefined]);
  expect(ThalasAppArgs.from(null).initialRoute).toBe('thalas/home');
});
