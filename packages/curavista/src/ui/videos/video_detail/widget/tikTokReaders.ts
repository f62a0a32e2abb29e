import { Pair, loadHtmlParser } from '@curavista/share_widget';

const PLAY_MARKER = 'playAddr":"';
const COVER_MARKER = 'cover":"';
const SLASH = /\\u002F/g;

/** The text after `marker` up to the next double quote; a page without the marker has none. */
function cut(body: string, marker: string): string {
  const at = body.indexOf(marker);
  if (at < 0) throw new Error(`no ${marker.slice(0, -3)} in the page`);
  const from = at + marker.length;
  const end = body.indexOf('"', from);
  if (end < 0) throw new Error(`no end of ${marker.slice(0, -3)} in the page`);
  return body.slice(from, end).replace(SLASH, '/');
}

export type FetchText = (url: string) => Promise<{ text(): Promise<string> }>;

/**
 * Reads a recorded video's page: one plain GET (no identity token, the status not looked at),
 * then the video and cover addresses cut out of its embedded data.
 */
export class TikTokScraper {
  constructor(
    readonly url: string,
    private readonly fetchPage: FetchText = (u) => fetch(u),
  ) {}

  async getVideo(): Promise<Pair<string, string>> {
    const body = await (await this.fetchPage(this.url)).text();
    return new Pair(cut(body, PLAY_MARKER), cut(body, COVER_MARKER));
  }
}

export type VideoPair = Pair<string, string | undefined>;

/** A page-text reader: its own attempt, else the next reader's, else the failure "404". */
export abstract class TikTokParser {
  constructor(readonly next?: TikTokParser) {}

  async tryParse(text: string): Promise<VideoPair> {
    let found: VideoPair | undefined;
    try {
      found = await this.read(text);
    } catch {
      found = undefined; // a reader whose work fails has found nothing
    }
    if (found) return found;
    if (this.next) return this.next.tryParse(text);
    throw '404';
  }

  protected abstract read(text: string): Promise<VideoPair | undefined>;
}

/** Reads the item JSON between `"itemInfos":` and `,"authorInfos"`. */
export class VideoDataParser extends TikTokParser {
  protected async read(text: string): Promise<VideoPair | undefined> {
    return readItemJson(text);
  }
}

/** Reads the page's first video tag: its "src", and its "poster" when there is one. */
export class VideoTagParser extends TikTokParser {
  protected async read(text: string): Promise<VideoPair | undefined> {
    return readVideoTag(text);
  }
}

export function readItemJson(text: string): VideoPair | undefined {
  const start = text.indexOf('"itemInfos":');
  if (start < 0) return undefined;
  const from = start + '"itemInfos":'.length;
  const end = text.indexOf(',"authorInfos"', from);
  if (end < 0) return undefined;
  const item = JSON.parse(text.slice(from, end)) as { video?: { urls?: unknown[] }; covers?: unknown[] };
  const first = item.video?.urls?.[0];
  if (typeof first !== 'string') throw new Error('no video address in the item');
  const cover = Array.isArray(item.covers) ? item.covers[0] : undefined;
  return new Pair(first, typeof cover === 'string' ? cover : undefined);
}

export async function readVideoTag(text: string): Promise<VideoPair | undefined> {
  const start = text.indexOf('<video');
  if (start < 0) return undefined;
  // The parser comes with the kit's article view, on first use.
  const parse = await loadHtmlParser();
  const rest = text.slice(start + '<video'.length);
  const close = rest.indexOf('>');
  const inside = close < 0 ? rest : rest.slice(0, close);
  const element = parse(`<video${inside}>`).querySelector('video');
  if (!element) return undefined;
  const src = element.getAttribute('src');
  if (src === undefined) throw new Error('video tag without src');
  return new Pair(src, element.getAttribute('poster'));
}

/** The player's chain: item JSON, then the video tag, then "404". */
export const tikTokReaders: TikTokParser = new VideoDataParser(new VideoTagParser());
