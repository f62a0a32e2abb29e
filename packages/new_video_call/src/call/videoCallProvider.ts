import { createToken } from '@curavista/core';
import { CallKitProvider } from '@curavista/rest_client';
import { Platform } from 'react-native';

/** Ends the native call screen's entry when an instant call closes. */
export interface VideoCallProvider {
  endCall(): void;
}
export const VideoCallProvider = createToken<VideoCallProvider>('VideoCallProvider');

/** iOS only: the call-kit entry ends (not waited for); elsewhere there is no entry to end. */
export class VideoCallProviderImpl implements VideoCallProvider {
  constructor(
    private readonly os: string = Platform.OS,
    private readonly callKit: () => Pick<CallKitProvider, 'endCall'> = () => CallKitProvider.instance,
  ) {}

  endCall(): void {
    if (this.os !== 'ios') return;
    void this.callKit()
      .endCall()
      .catch(() => undefined);
  }
}
