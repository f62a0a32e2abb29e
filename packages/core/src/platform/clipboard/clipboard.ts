import { createToken } from '../../di/container';

/** Port of the system clipboard, plain text only. */
export interface Clipboard {
  /** Puts `text` on the clipboard; resolves false when the platform refused it. Never rejects. */
  setText(text: string): Promise<boolean>;
}

/** Container key of the clipboard. */
export const Clipboard = createToken<Clipboard>('Clipboard');
