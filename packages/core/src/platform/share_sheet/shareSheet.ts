import { createToken } from '../../di/container';

export interface ShareLink {
  readonly url: string;
  readonly title: string;
}

/** Port of the platform's share facility: hands a link with a title to the system's share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet was shown (or there is none to show); never rejects. */
  shareLink(link: ShareLink): Promise<void>;
}

/** Container key of the share facility. */
export const ShareSheet = createToken<ShareSheet>('ShareSheet');
