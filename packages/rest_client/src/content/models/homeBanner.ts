import { f, record, type RecordOf } from '../../common/record';

/** A banner of the home slider. */
export const HomeBanner = record('HomeBanner', {
  id: f.int().or(0),
  name: f.text().or(''),
  /** Sent to analytics on a tap, when present and not empty. */
  trackingEventName: f.text(),
  /** Higher first. */
  priority: f.int().or(0),
  /** The image address, kept as received (a text in practice). */
  bannerUrl: f.custom<unknown>({ decode: (json) => json, encode: (value) => value }).or(''),
  /** A web address opened on a tap. */
  linkTo: f.text(),
  /** An in-app destination, used when `linkTo` is absent, empty or cannot be opened. */
  redirectTo: f.text(),
  clickCount: f.int().or(0),
  isActive: f.bool().or(false),
  start: f.text(),
  end: f.text(),
});
export type HomeBanner = RecordOf<typeof HomeBanner>;

/** The banner image's address as text ("" when the service sent something else). */
export function bannerImageUrl(banner: HomeBanner): string {
  return typeof banner.bannerUrl === 'string' ? banner.bannerUrl : '';
}
