import { createToken } from '../../di/container';

/** Port of keeping the screen on while a call is shown. A tag names each request. */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

export const KeepAwake = createToken<KeepAwake>('KeepAwake');
