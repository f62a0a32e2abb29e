/*
 * Checks how `onHardwareBack` picks its source of back presses from the platform name passed in,
 * with `BackHandler.addEventListener` spied on to show whether the native side is used. The
 * browser case goes through `runBackHandlers` instead.
 */
import { BackHandler } from 'react-native';

import { onHardwareBack, runBackHandlers } from './hardwareBack';

describe('onHardwareBack', () => {
  afterEach(() => jest.restoreAllMocks());

  test('on iOS nothing listens', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    onHardwareBack(() => true, 'ios')();
    expect(add).not.toHaveBeenCalled();
  });

  test('on Android the handler listens to the back button until stopped', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = () => true;
    const stop = onHardwareBack(handler, 'android');
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test("in the browser the history's back asks the latest handler first, never the platform's", () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const asked: string[] = [];
    // Each handler records its name, then returns the value after the comma: 'sheet' declines with
    // false, so 'screen' is asked next.
    const stopScreen = onHardwareBack(() => (asked.push('screen'), true), 'web');
    const stopSheet = onHardwareBack(() => (asked.push('sheet'), false), 'web');
    expect(runBackHandlers()).toBe(true);
    expect(asked).toEqual(['sheet', 'screen']);
    // The browser handlers live in a module-level list, so one left registered would still answer
    // in later tests.
    stopScreen();
    stopSheet();
    expect(runBackHandlers()).toBe(false);
    expect(add).not.toHaveBeenCalled();
  });
});
