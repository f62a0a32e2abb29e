/**
 * Demo data of the properties service: six categories, 24 health videos and 16 news posts
 * across them (ids 1-24 and 101-116), comments on most of them, and four home banners, one of
 * them inactive. The first post has 12 comments (two pages), post 102 has no share link and every
 * third post no source. Pictures are the gateway's own; times are UTC texts as the service writes them.
 * Video links are invented YouTube (watch, "/shorts/", a bare id), Facebook and TikTok ("/video/", a short
 * link, a "/live" link) addresses, and some point at the gateway; nothing plays in the demo.
 */

export interface CategoryJson {
  id: number;
  categoryName: string;
  thumbnailUrl: string;
  level: number;
  priority: number;
  displayAtHome: boolean;
  active: boolean;
}

export interface AnalyticJson {
  views: number;
  likes: number;
  liveViews: number;
  comments: number;
  shares: number;
}

export interface ContentJson {
  id: number;
  title: string;
  videoLink: string | null;
  videoSource: 'YOUTUBE' | 'FACEBOOK' | 'TIKTOK' | 'OTHER';
  description: string;
  videoLengthInSecond: number | null;
  displayMode: 'PUBLIC';
  thumbnailUrl: string;
  tags: string[];
  categories: CategoryJson[];
  videoType: 'NORMAL' | 'LIVESTREAM';
  videoAnalytic: AnalyticJson;
  analytic: AnalyticJson;
  createdAt: string;
  isLiked: boolean;
  isSeen: boolean;
  isFavorite: boolean;
  isCommented: boolean;
  isShared: boolean;
  deepLink: string | null;
  content: { id: number; htmlContent: string; textContent: string; audios: unknown[] } | null;
  postSource: string | null;
  postType: 'VIDEO' | 'NEWS';
}

export interface CommentJson {
  id: number;
  userId: number;
  userName: string;
  avatarUrl: string;
  createdAt: string;
  content: string;
}

const CATEGORY_NAMES = ['Tim mạch', 'Dinh dưỡng', 'Nhi khoa', 'Vận động', 'Tâm lý', 'Phòng bệnh'];
const VIDEO_TITLES = [
  '5 bài tập giãn cơ cho dân văn phòng',
  'Đo huyết áp tại nhà đúng cách',
  'Bữa sáng tốt cho tim mạch',
  'Chăm sóc trẻ khi sốt tại nhà',
  'Hít thở sâu giảm căng thẳng',
  'Rửa tay đúng 6 bước',
  'Đi bộ bao nhiêu là đủ?',
  'Thực đơn cho người tiểu đường',
  'Dấu hiệu đột quỵ cần biết',
  'Giấc ngủ và sức khoẻ tâm thần',
  'Bổ sung vitamin D cho trẻ',
  'Yoga buổi sáng 10 phút',
];
const POST_TITLES = [
  'Cách phòng ngừa cúm mùa cho cả gia đình',
  'Khi nào cần đi khám tim mạch?',
  'Ăn nhạt thế nào cho đúng',
  'Chế độ ăn cho người tiểu đường',
  'Lịch tiêm chủng cho trẻ dưới 2 tuổi',
  'Ngồi lâu và đau lưng',
  'Nhận biết trầm cảm sau sinh',
  'Uống đủ nước mỗi ngày',
];

/** Invented links of every kind the players know: YouTube, Facebook, TikTok, and some of none. */
function videoLinkOf(id: number): Pick<ContentJson, 'videoLink' | 'videoSource'> {
  const code = `CvDemo${String(id).padStart(5, '0')}`; // 11 characters, like a YouTube id
  if (id === 7) return { videoLink: `https://www.youtube.com/shorts/${code}`, videoSource: 'YOUTUBE' };
  if (id === 13) return { videoLink: code, videoSource: 'YOUTUBE' };
  if (id === 9) return { videoLink: 'https://vt.tiktok.com/ZScvDemo9/', videoSource: 'TIKTOK' };
  if (id === 16) return { videoLink: 'https://www.tiktok.com/@curavista.demo/live', videoSource: 'TIKTOK' };
  // The first category's suggestions hold a Facebook video too.
  if (id === 19)
    return { videoLink: `https://www.facebook.com/curavista.demo/videos/${1000 + id}/`, videoSource: 'FACEBOOK' };
  switch (id % 4) {
    case 1:
      return { videoLink: `https://www.youtube.com/watch?v=${code}`, videoSource: 'YOUTUBE' };
    case 2:
      return { videoLink: `https://www.facebook.com/curavista.demo/videos/${1000 + id}/`, videoSource: 'FACEBOOK' };
    case 3:
      return {
        videoLink: `https://www.tiktok.com/@curavista.demo/video/${7300000000000000000n + BigInt(id)}`,
        videoSource: 'TIKTOK',
      };
    default:
      return { videoLink: `/assets/videos/v-${id}.png`, videoSource: 'OTHER' };
  }
}

const iso = (millis: number) => new Date(millis).toISOString();
const BASE_TIME = Date.parse('2026-12-24T02:00:00.000Z');
const HOUR = 3_600_000;

function analytic(seed: number): AnalyticJson {
  return {
    views: 150 + seed * 97,
    likes: seed * 37,
    liveViews: seed % 5 === 0 ? 40 + seed : 0,
    comments: seed % 4,
    shares: seed * 3,
  };
}

export function seedContentData() {
  const categories: CategoryJson[] = CATEGORY_NAMES.map((categoryName, i) => ({
    id: 11 + i,
    categoryName,
    thumbnailUrl: `/assets/categories/c-${11 + i}.png`,
    level: 1,
    priority: CATEGORY_NAMES.length - i,
    displayAtHome: i < 4,
    active: true,
  }));
  const items = new Map<number, ContentJson>();
  for (let i = 0; i < 24; i++) {
    const id = i + 1;
    const livestream = i === 4 || i === 15;
    items.set(id, {
      id,
      title: `${VIDEO_TITLES[i % VIDEO_TITLES.length]}${i >= VIDEO_TITLES.length ? ' (phần 2)' : ''}`,
      ...videoLinkOf(id),
      description: 'Video sức khoẻ do bác sĩ CuraVista thực hiện.',
      videoLengthInSecond: livestream ? null : 45 + i * 53,
      displayMode: 'PUBLIC',
      thumbnailUrl: `/assets/videos/v-${id}.png`,
      tags: ['sức khoẻ', CATEGORY_NAMES[i % 6]!.toLowerCase()],
      categories: [categories[i % 6]!],
      videoType: livestream ? 'LIVESTREAM' : 'NORMAL',
      // A livestream always has viewers.
      videoAnalytic: livestream ? { ...analytic(id), liveViews: 40 + id } : analytic(id),
      analytic: livestream ? { ...analytic(id), liveViews: 40 + id } : analytic(id),
      createdAt: iso(BASE_TIME - i * 7 * HOUR),
      isLiked: false,
      isSeen: false,
      isFavorite: i % 5 === 1,
      isCommented: false,
      isShared: false,
      deepLink: `curavista://video?id=${id}`,
      content: null,
      postSource: null,
      postType: 'VIDEO',
    });
  }
  for (let i = 0; i < 16; i++) {
    const id = 101 + i;
    const title = `${POST_TITLES[i % POST_TITLES.length]}${i >= POST_TITLES.length ? ': hỏi đáp' : ''}`;
    items.set(id, {
      id,
      title,
      videoLink: null,
      videoSource: 'OTHER',
      description: `${title} - lời khuyên từ bác sĩ.`,
      videoLengthInSecond: null,
      displayMode: 'PUBLIC',
      thumbnailUrl: `/assets/posts/p-${id}.png`,
      tags: ['tin tức'],
      categories: [categories[(i + 2) % 6]!],
      videoType: 'NORMAL',
      videoAnalytic: analytic(id - 90),
      analytic: analytic(id - 90),
      createdAt: iso(BASE_TIME - i * 11 * HOUR - 30 * 60_000),
      isLiked: false,
      isSeen: false,
      isFavorite: i % 4 === 0,
      isCommented: false,
      isShared: false,
      // One post has no link to share.
      deepLink: id === 102 ? null : `curavista://post?id=${id}`,
      content: {
        id: 5000 + i,
        htmlContent: `<h2>${title}</h2><p>Bác sĩ khuyên bạn theo dõi sức khoẻ đều đặn và đi khám khi có dấu hiệu bất thường.</p>`,
        textContent: `${title}. Bác sĩ khuyên bạn theo dõi sức khoẻ đều đặn.`,
        audios: [],
      },
      postSource: i % 3 === 2 ? null : 'Ban biên tập CuraVista',
      postType: 'NEWS',
    });
  }
  const people = [
    [201, 'Trần Thu Trang'],
    [202, 'Lê Hoàng Nam'],
    [203, 'Phạm Ngọc Mai'],
  ] as const;
  const comments = new Map<number, CommentJson[]>();
  let nextComment = 1;
  for (const item of items.values()) {
    // The first post has more than a page of comments.
    const count = item.id === 101 ? 12 : item.id % 4;
    comments.set(
      item.id,
      Array.from({ length: count }, (_, k) => {
        const [userId, userName] = people[(item.id + k) % people.length]!;
        return {
          id: nextComment++,
          userId,
          userName,
          avatarUrl: `/assets/avatars/u-${userId}.png`,
          createdAt: iso(Date.parse(item.createdAt) + (k + 1) * HOUR),
          content: ['Bài rất hữu ích, cảm ơn bác sĩ!', 'Mình sẽ áp dụng ngay.', 'Cho mình hỏi thêm về liều lượng ạ?'][
            k % 3
          ]!,
        };
      }),
    );
  }
  // A post's comment count is the number of its comments, so the count and the comments sheet agree.
  for (const item of items.values()) {
    const count = comments.get(item.id)?.length ?? 0;
    item.analytic.comments = count;
    item.videoAnalytic.comments = count;
  }
  const banners = [
    {
      id: 1,
      name: 'Ưu đãi khám tim mạch',
      trackingEventName: 'banner_cardiology_offer',
      priority: 5,
      bannerUrl: '/assets/banners/b-1.png',
      linkTo: null,
      // The app knows two redirects: the post-COVID support and a specialty's doctor listing.
      redirectTo: 'SPECIFICATIONS-CARD',
      clickCount: 120,
      isActive: true,
      start: '2026-12-01',
      end: '2027-01-31',
    },
    {
      id: 2,
      name: 'Tư vấn trực tuyến',
      trackingEventName: null,
      priority: 3,
      bannerUrl: '/assets/banners/b-2.png',
      linkTo: 'https://curavista.example/tu-van',
      redirectTo: null,
      clickCount: 48,
      isActive: true,
      start: null,
      end: null,
    },
    {
      id: 3,
      name: 'Tầm soát đột quỵ',
      trackingEventName: 'banner_stroke',
      priority: 4,
      bannerUrl: '/assets/banners/b-3.png',
      linkTo: null,
      redirectTo: 'SPECIFICATIONS-NEU',
      clickCount: 9,
      isActive: true,
      start: null,
      end: null,
    },
    {
      id: 4,
      name: 'Chương trình đã kết thúc',
      trackingEventName: null,
      priority: 9,
      bannerUrl: '/assets/banners/b-4.png',
      linkTo: null,
      redirectTo: null,
      clickCount: 300,
      isActive: false,
      start: '2026-01-01',
      end: '2026-02-01',
    },
  ];
  return { categories, items, comments, banners, nextComment };
}

export type ContentData = ReturnType<typeof seedContentData>;
