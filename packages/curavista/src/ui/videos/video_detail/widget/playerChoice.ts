import type { VideoSource } from '@curavista/rest_client';

const ID = '[_\\-a-zA-Z0-9]{11}';
const YOUTUBE_PATTERNS = [
  new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?youtube\\.com\\/watch\\?v=(${ID})`),
  new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com\\/embed\\/(${ID})`),
  new RegExp(`^https:\\/\\/youtu\\.be\\/(${ID})`),
];

/** The YouTube video id of a link (or a bare 11-character id); undefined when there is none. */
export function youTubeId(text: string): string | undefined {
  if (!text.includes('http') && text.length === 11) return text;
  const trimmed = text.trim();
  for (const pattern of YOUTUBE_PATTERNS) {
    const match = pattern.exec(trimmed);
    if (match) return match[1];
  }
  return undefined;
}

/** The id the YouTube player is started with: a "/shorts/" link is read as a watch link. */
export function youTubeStartId(url: string): string | undefined {
  return youTubeId(url.replaceAll('/shorts/', '/watch?v='));
}

const MAX_URL_LENGTH = 2083;

/**
 * The common URL test with the player's settings: http, https or ftp (or no protocol), a host with
 * a top-level domain and no underscore, at most 2,083 characters, never "mailto:".
 */
export function isUrl(text: string): boolean {
  if (text.length > MAX_URL_LENGTH || text.startsWith('mailto:') || /\s/.test(text)) return false;
  const withProtocol = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `http://${text}`;
  let parsed: URL;
  try {
    parsed = new URL(withProtocol);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'ftp:'].includes(parsed.protocol)) return false;
  const labels = parsed.hostname.split('.');
  const tld = labels[labels.length - 1] ?? '';
  return labels.length >= 2 && /^[a-z\u00a1-\uffff]{2,}$/i.test(tld) && !parsed.hostname.includes('_');
}

const TIKTOK_SHORT = /^https:\/\/([_\-a-zA-Z0-9]{2})\.tiktok\.com\/([_\-a-zA-Z0-9]{9}).*$/;

/** Whether the TikTok player can open the text: a web "/video/" link or a short link. */
export function isTikTokLink(text: string): boolean {
  if (!text.includes('http')) return false;
  const trimmed = text.trim();
  if (!isUrl(trimmed)) return false;
  if (trimmed.startsWith('https://www.tiktok.com/') && trimmed.includes('/video/')) return true;
  return TIKTOK_SHORT.test(trimmed);
}

export type PlayerChoice =
  | { readonly kind: 'facebook'; readonly url: string }
  | { readonly kind: 'youtube'; readonly url: string; readonly videoId: string }
  | { readonly kind: 'tiktok'; readonly url: string; readonly isLive: boolean }
  | { readonly kind: 'none' };

/** Which player plays the link: the first rule that holds. */
export function playerFor(url: string, source: VideoSource, isLive: boolean): PlayerChoice {
  if (source === 'FACEBOOK') return { kind: 'facebook', url };
  const id = youTubeStartId(url);
  if (source === 'YOUTUBE' || id !== undefined) return { kind: 'youtube', url, videoId: id ?? '' };
  if (source === 'TIKTOK' || isTikTokLink(url)) return { kind: 'tiktok', url, isLive: isLive || url.endsWith('/live') };
  return { kind: 'none' };
}
