import { BackHandler } from 'react-native';

import { onHardwareBack } from './hardwareBack';

describe('onHardwareBack', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each(['web', 'ios'])('on %s nothing listens', (os) => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    onHardwareBack(() => true, os)();
    expect(add).not.toHaveBeenCalled();
  });

  test('on Android the handler listens until stopped', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = () => true;
    const stop = onHardwareBack(handler, 'android');
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
