import { AppLinks, container } from '@curavista/core';

import { parseLink, parseTenantCode, parseUrl, schemeName } from './links';
import { defaultProviderLog, runCallback, type ProviderLog } from './providerLog';

/** What a sign-in link carries; a parameter the link lacks is undefined. */
export interface DeepLinkSignInDetails {
  readonly phoneNumber?: string;
  readonly name?: string;
  readonly email?: string;
  readonly dob?: string;
  readonly gender?: string;
  readonly workcaseId?: string;
  readonly takenOn?: string;
  readonly postCovid?: string;
  readonly studyId?: string;
}

export type DeepLinkSignInCallback = (details: DeepLinkSignInDetails) => unknown;
export type DeepLinkTenantCallback = (tenant: string) => unknown;

export interface DeepLinkEventCallbacks {
  readonly booking?: (userId: string, source: string) => unknown;
  readonly appointment?: (appointmentId: string) => unknown;
  readonly thalassemia?: () => unknown;
  readonly xray?: () => unknown;
  readonly video?: (videoId: string) => unknown;
}

export interface DeepLinkingProviderDependencies {
  readonly appLinks: AppLinks;
  /** The environment's URL scheme, e.g. "medorian://". */
  readonly scheme: string;
  /**
   * https hosts whose links may open the app; an entry with a scheme ("http://127.0.0.1:8081", a
   * browser build's own origin) admits links of exactly that origin.
   */
  readonly linkHosts: readonly string[];
  readonly log?: ProviderLog;
}

export const DeepLinkKinds = [
  'sign-in-by-tenant',
  'appointment',
  'xray',
  'thalassemia',
  'booking',
  'sign-in',
  'xray-integration',
  'post-covid',
  'video',
] as const;
export type DeepLinkKind = (typeof DeepLinkKinds)[number];

/**
 * Receives every link that opens the app, recognises its kind by the first path segment and hands
 * its parameters to the callback the app installed for that kind. Links of another scheme or host
 * are refused, and a bad link only writes a log line.
 */
export class DeepLinkingProvider {
  /** The container's instance. */
  static get instance(): DeepLinkingProvider {
    return container.get(DeepLinkingProvider);
  }

  private initialLinkHandled = false;
  private onSignIn: DeepLinkSignInCallback | undefined;
  private onTenant: DeepLinkTenantCallback | undefined;
  private events: DeepLinkEventCallbacks = {};
  private stopListening: (() => void) | undefined;
  private readonly scheme: string;
  private readonly linkHosts: ReadonlySet<string>;
  private readonly linkOrigins: readonly string[];
  private readonly log: ProviderLog;

  constructor(private readonly deps: DeepLinkingProviderDependencies) {
    this.scheme = schemeName(deps.scheme);
    const entries = deps.linkHosts.map((h) => h.trim().toLowerCase());
    this.linkHosts = new Set(entries.filter((h) => !h.includes('://')));
    this.linkOrigins = entries
      .filter((h) => h.includes('://'))
      .map((h) => parseUrl(h)?.origin)
      .filter((o): o is string => o !== undefined && o !== 'null');
    this.log = deps.log ?? defaultProviderLog('DeepLinkingProvider');
  }

  /**
   * Keeps the two start-up callbacks, listens to links that arrive while the app runs (replacing an
   * earlier listener), then handles the link that launched the app, once per process.
   */
  async initDynamicLinks(onSignIn: DeepLinkSignInCallback, onTenant: DeepLinkTenantCallback): Promise<void> {
    this.onSignIn = onSignIn;
    this.onTenant = onTenant;
    this.stopListening?.();
    this.stopListening = this.deps.appLinks.onLink((url) => {
      void this.handleLink(url);
    });
    let initial: string | null;
    try {
      initial = await this.deps.appLinks.getInitialLink();
    } catch (error) {
      // No answer: a later call may still ask for the launching link.
      this.log(`Reading the launching link failed: ${String(error)}`);
      return;
    }
    if (this.initialLinkHandled) return;
    this.initialLinkHandled = true;
    if (initial) await this.handleLink(initial);
  }

  /** Installs the five event callbacks (absent ones included), replacing the earlier ones. */
  async registerDynamicLinksEvent(
    booking?: DeepLinkEventCallbacks['booking'],
    appointment?: DeepLinkEventCallbacks['appointment'],
    thalassemia?: DeepLinkEventCallbacks['thalassemia'],
    xray?: DeepLinkEventCallbacks['xray'],
    video?: DeepLinkEventCallbacks['video'],
  ): Promise<void> {
    this.events = { booking, appointment, thalassemia, xray, video };
  }

  /** Handles one link. Never fails: a link it cannot use is logged and dropped. */
  async handleLink(url: string): Promise<void> {
    const link = parseLink(url);
    if (!link) {
      this.log('Ignored an unreadable link');
      return;
    }
    const trusted =
      link.scheme === this.scheme ||
      (link.scheme === 'https' && link.host !== '' && this.linkHosts.has(link.host)) ||
      this.isOwnOrigin(url);
    if (!trusted) {
      this.log(`Ignored a link of ${link.scheme}://${link.host}, which is neither the app's scheme nor a link host`);
      return;
    }
    const kind = link.segments[0];
    if (kind === undefined || kind === '') return;
    const q = (name: string) => link.query.get(name);
    // The person fields every sign-in link carries.
    const person = () => ({
      phoneNumber: q('phone'),
      name: q('name'),
      email: q('email'),
      dob: q('dob'),
      gender: q('gender'),
    });
    const filled = (value: string | undefined): value is string => value !== undefined && value !== '';
    const e = this.events;
    switch (kind) {
      case 'sign-in-by-tenant':
        await this.tenant(q('tenant'));
        return;
      case 'appointment': {
        const id = q('id');
        if (filled(id) && e.appointment) await runCallback(this.log, 'The appointment link', () => e.appointment!(id));
        return;
      }
      case 'xray':
        if (e.xray) await runCallback(this.log, 'The X-ray link', () => e.xray!());
        return;
      case 'thalassemia':
        if (e.thalassemia) await runCallback(this.log, 'The thalassemia link', () => e.thalassemia!());
        return;
      case 'booking': {
        const userId = q('userId');
        const source = q('source');
        if (filled(userId) && filled(source) && e.booking) {
          await runCallback(this.log, 'The booking link', () => e.booking!(userId, source));
        }
        return;
      }
      case 'sign-in':
        await this.signIn(person());
        return;
      case 'xray-integration':
        await this.tenant(q('tenant'));
        await this.signIn({ ...person(), workcaseId: q('workcaseId'), takenOn: q('takenOn'), studyId: q('studyId') });
        return;
      case 'post-covid':
        await this.signIn({ ...person(), postCovid: q('postCovid') });
        return;
      case 'video': {
        const videoId = q('videoId');
        if (filled(videoId) && e.video) await runCallback(this.log, 'The video link', () => e.video!(videoId));
        return;
      }
      default:
        return;
    }
  }

  /** Scheme, host and port as the URL parser reads them, equal to a configured origin's. */
  private isOwnOrigin(url: string): boolean {
    const origin = parseUrl(url.trim())?.origin;
    return origin !== undefined && origin !== 'null' && this.linkOrigins.includes(origin);
  }

  private async tenant(raw: string | undefined): Promise<void> {
    if (raw === undefined || raw === '' || !this.onTenant) return;
    const tenant = parseTenantCode(raw);
    if (tenant === undefined) {
      this.log('Ignored a tenant code that is not one');
      return;
    }
    const onTenant = this.onTenant;
    await runCallback(this.log, 'The tenant link', () => onTenant(tenant));
  }

  private async signIn(details: DeepLinkSignInDetails): Promise<void> {
    const onSignIn = this.onSignIn;
    if (!onSignIn) return;
    await runCallback(this.log, 'The sign-in link', () => onSignIn(details));
  }
}
