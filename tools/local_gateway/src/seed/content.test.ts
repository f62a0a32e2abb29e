import { seedContentData } from './content';

// The home opens a banner's link, else one of the two redirects it knows: the post-COVID support
// ("POSTCOVID_CAMPAIGN") and a specialty's doctor listing ("SPECIFICATIONS-<code>").
const OPENS = /POSTCOVID_CAMPAIGN|SPECIFICATIONS-[A-Z0-9]+/;

test('every active seeded banner leads somewhere when tapped', () => {
  const active = seedContentData().banners.filter((b) => b.isActive);
  expect(active.length).toBeGreaterThan(0);
  for (const banner of active) {
    const opens = (banner.linkTo ?? '') !== '' || OPENS.test(banner.redirectTo ?? '');
    expect([banner.name, opens]).toEqual([banner.name, true]);
  }
});

test("every post's comment count is the number of comments its sheet lists", () => {
  const { items, comments } = seedContentData();
  const counts = [...items.values()].map((item) => ({
    id: item.id,
    counts: [item.analytic.comments, item.videoAnalytic.comments],
  }));
  expect(counts).toEqual(
    [...items.values()].map((item) => {
      const listed = comments.get(item.id)?.length ?? 0;
      return { id: item.id, counts: [listed, listed] };
    }),
  );
  expect(comments.get(101)).toHaveLength(12);
});
