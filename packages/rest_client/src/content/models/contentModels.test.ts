/*
 * Pins the content records and the text helpers beside them: lengths, counters, view counts,
 * creation times, and what the records default, refuse and write. Records come from `create`,
 * given typed values, or from `fromJson`, which can refuse a body; `readFailure` turns that
 * refusal into a text to compare. The relative-time tests pass `now` in, so no expected text
 * depends on the clock. A property test tries random times under a fixed seed, so a failing run
 * can be repeated.
 */
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { encodeJson } from '../../common/jsonText';
import { readFailure } from '../../testing/readFailure';
import { HomeBanner } from './homeBanner';
import { PostComment, PostResponse, VideoComment, VideoHome, postActionBody, videoCommentCreatedText } from './pages';
import {
  PostAudio,
  PostContent,
  Video,
  VideoCategory,
  counterText,
  durationToString,
  numOfViews,
  videoCreated,
  videoCreatedText,
} from './video';

const ZONE = 'Asia/Ho_Chi_Minh';
/**
 * Reads a text without an offset as wall-clock time in the stored zone: 10:00 here is 03:00 UTC.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: ZONE });

describe('Video texts', () => {
  // Hours appear from 3600 s on and do not wrap, so 86400 s gives 24 and not 00. For 61 s, 61 / 60
  // gives minute 1 and 61 % 60 gives second 1.
  test.each([
    [undefined, '00:00'],
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3600, '01:00:00'],
    [86400, '24:00:00'],
  ])('a length of %s s shows %s', (videoLengthInSecond, text) => {
    expect(durationToString(Video.create({ videoLengthInSecond }))).toBe(text);
  });

  // 1000 is the last counter shown as is. 1001 / 1000 = 1.001 keeps one decimal and becomes
  // "1.0k"; 123.456 rounds up to "123.5k".
  test.each([
    [undefined, '0'],
    [1000, '1000'],
    [1001, '1.0k'],
    [1500, '1.5k'],
    [123456, '123.5k'],
  ])('the counter %s shows %s', (n, text) => {
    expect(counterText(n)).toBe(text);
  });

  // The last row has its counters under `analytic`, which `numOfViews` does not read, so its 100
  // views count as 0.
  test.each([
    [{ videoType: 'LIVESTREAM', videoAnalytic: { views: 100, liveViews: 5 } }, 5],
    [{ videoType: 'NORMAL', videoAnalytic: { views: 100, liveViews: 5 } }, 100],
    [{ analytic: { views: 100 } }, 0],
  ])('%j has %d views', (json, views) => {
    expect(numOfViews(Video.fromJson(json))).toBe(views);
  });
});

describe('creation times', () => {
  // The stored zone is seven hours ahead of UTC, so 20:30 on 31 January becomes 03:30 on 1
  // February; a read that kept UTC would miss both the day and the hour.
  test('a "…Z" time is read as UTC and shown in the stored zone', () => {
    const created = videoCreated(Video.create({ createdAt: '2024-01-31T20:30:00.000Z' }));
    expect(created?.zoneName).toBe(ZONE);
    expect(created?.toFormat('yyyy-MM-dd HH:mm:ss')).toBe('2024-02-01 03:30:00');
  });

  // The last row is a well-formed time without its "Z": it is refused too, since its zone would be
  // a guess.
  test.each([[''], [undefined], ['2024-01-31T20:30:00Z0'], ['31/01/2024'], ['2024-01-31T20:30:00']])(
    'an absent or unreadable time %j gives no time and "1 giây trước"',
    (createdAt) => {
      const video = Video.create({ createdAt });
      expect(videoCreated(video)).toBeUndefined();
      expect(videoCreatedText(video, at('2024-02-01T10:00:00'))).toBe('1 giây trước');
    },
  );

  // Units count elapsed time, not calendar changes: 23:00 to 01:00 over New Year is 2 hours. A
  // creation time after `now`, equal to it or half a second before it gives 1 second. Months and
  // years must be complete: one hour short of two years is still 1 year, and one second short of
  // three days, across 29 February, is 2 days.
  test.each([
    // [created (UTC text), now (stored zone), text]
    ['2023-12-31T16:00:00.000Z', '2024-01-01T01:00:00', '2 giờ trước'],
    ['2024-01-01T03:59:00.000Z', '2024-01-01T11:01:00', '2 phút trước'],
    ['2024-01-01T03:01:05.000Z', '2024-01-01T10:00:30', '1 giây trước'],
    ['2024-01-01T03:00:30.000Z', '2024-01-01T10:00:30', '1 giây trước'],
    ['2024-01-01T03:00:29.500Z', '2024-01-01T10:00:30', '1 giây trước'],
    ['2024-01-01T03:00:00.000Z', '2024-01-01T10:00:45', '45 giây trước'],
    ['2024-01-31T03:00:00.000Z', '2024-03-01T10:00:00', '1 tháng trước'],
    ['2022-03-01T03:00:00.000Z', '2024-03-01T09:00:00', '1 năm trước'],
    ['2022-03-01T03:00:00.000Z', '2024-03-01T10:00:00', '2 năm trước'],
    ['2024-02-27T03:00:00.000Z', '2024-03-01T09:59:59', '2 ngày trước'],
  ])('created %s, now %s: %s', (createdAt, now, text) => {
    expect(videoCreatedText(Video.create({ createdAt }), at(now))).toBe(text);
    // Video comments share the same wording, so each row must hold for both records.
    expect(videoCommentCreatedText(VideoComment.create({ createdAt }), at(now))).toBe(text);
  });

  test('the text is always the largest whole unit elapsed, and never raises', () => {
    // Elapsed times run from a day in the future to about twenty years back, so both the
    // one-second floor and the largest units are reached.
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2040, 0, 1) }),
        fc.integer({ min: -86400e3, max: 20 * 365 * 86400e3 }),
        (createdMillis, elapsed) => {
          const createdAt = DateTime.fromMillis(createdMillis, { zone: 'utc' }).toFormat(
            "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'",
          );
          const created = DateTime.fromISO(createdAt, { zone: 'utc' });
          const now = DateTime.fromMillis(created.toMillis() + elapsed, { zone: ZONE });
          const text = videoCreatedText(Video.create({ createdAt }), now);
          const match = /^(\d+) (năm|tháng|ngày|giờ|phút|giây) trước$/.exec(text);
          expect(match).not.toBeNull();
          // Below one second, negative values included, the text is fixed, and the bounds below
          // would not hold for it.
          if (elapsed < 1000) return expect(text).toBe('1 giây trước');
          const n = Number(match![1]);
          const unit = { năm: 'years', tháng: 'months', ngày: 'days', giờ: 'hours', phút: 'minutes', giây: 'seconds' }[
            match![2]!
          ] as 'years' | 'months' | 'days' | 'hours' | 'minutes' | 'seconds';
          // n whole units fit in the elapsed time, and no larger unit does.
          expect(
            created
              .setZone(ZONE)
              .plus({ [unit]: n })
              .toMillis(),
          ).toBeLessThanOrEqual(now.toMillis());
          // One more unit must overshoot `now`, which keeps n from being too small. Luxon's
          // calendar steps are used because months and years differ in length.
          expect(
            created
              .setZone(ZONE)
              .plus({ [unit]: n + 1 })
              .toMillis(),
          ).toBeGreaterThan(now.toMillis());
        },
      ),
      { seed: 2024, numRuns: 400 },
    );
  });
});

describe('content records', () => {
  test('a bare Video reads with its defaults and writes all 23 keys', () => {
    const v = Video.fromJson({});
    expect([v.id, v.videoSource, v.videoType, v.postType, v.isLiked, v.isSeen, v.displayMode]).toEqual([
      -1,
      'OTHER',
      'NORMAL',
      'VIDEO',
      false,
      false,
      undefined,
    ]);
    const json = Video.toJson(v);
    // Absent members are written as null instead of being left out, so the count equals the number
    // of fields and changes when one is added.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json.displayMode).toBeNull();
  });

  test('an unknown source fails the read with the list of sources', () => {
    // The default OTHER stands in for an absent source only; an unknown one is refused.
    expect(readFailure(() => Video.fromJson({ videoSource: 'VIMEO' }))).toBe(
      'Video: videoSource: `VIMEO` is not one of the supported values: YOUTUBE, FACEBOOK, TIKTOK, OTHER',
    );
  });

  test('nested defaults and required ids', () => {
    // A list field not marked `keepAbsent` reads as empty when missing.
    expect(PostContent.fromJson({ id: 1 }).audios).toEqual([]);
    expect(PostAudio.fromJson({ id: 1 }).voiceType).toBe('NORTHERN_FEMALE');
    expect(VideoCategory.fromJson({ id: 1 }).thumbnailUrl).toBe('');
    // `content` may be absent, but once present it needs its id, and the failure names the full
    // path.
    expect(readFailure(() => Video.fromJson({ content: { htmlContent: '<p/>' } }))).toBe('Video: content.id: Required');
  });

  test('pages need their list; a home list may be absent', () => {
    expect(PostResponse.fromJson({ posts: [] })).toEqual(PostResponse.create({ posts: [] }));
    expect(readFailure(() => PostResponse.fromJson({ total: 3 }))).toBe('PostResponse: posts: Required');
    expect(VideoHome.fromJson({ forYouVideos: [] }).hightLightVideos).toBeUndefined();
  });

  test('the like body of viewer 42 without an avatar', () => {
    // The digits of the user id become a number, and the empty avatar becomes null. Comparing the
    // encoded text fixes the key order as well.
    const body = postActionBody({ userId: '42', userName: 'Lan', avatarUrl: '' });
    expect(encodeJson(PostComment.toJson(body))).toBe(
      '{"id":null,"user":{"id":null,"userId":42,"userName":"Lan","avatarUrl":null},"createdAt":null,"content":null}',
    );
  });

  test('a banner reads its defaults, compares by every field and writes eleven keys', () => {
    const b = HomeBanner.fromJson({});
    expect(b).toEqual(
      HomeBanner.create({ id: 0, name: '', priority: 0, bannerUrl: '', clickCount: 0, isActive: false }),
    );
    expect(Object.keys(HomeBanner.toJson(b))).toHaveLength(11);
    expect(HomeBanner.equals(HomeBanner.fromJson({ clickCount: 1 }), HomeBanner.fromJson({ clickCount: 1 }))).toBe(
      true,
    );
    expect(HomeBanner.equals(HomeBanner.fromJson({ clickCount: 1 }), HomeBanner.fromJson({ clickCount: 2 }))).toBe(
      false,
    );
    // Numeric text is not converted to a number.
    expect(readFailure(() => HomeBanner.fromJson({ priority: '1' }))).toBe('HomeBanner: priority: expected an integer');
  });
});
