/*
 * Checks where a tap on each kind of inbox entry leads and that the seen mark comes last. The
 * harness replaces the navigator and the actions with recorders that write into one shared list,
 * so comparing that list checks the calls, their arguments and their order together. The table
 * covers targets that need no special set-up; videos, odd patient ids and already seen entries
 * have their own cases.
 */
import { Patient, Video } from '@curavista/rest_client';

import { NotificationItem } from '../../data/models/notificationItem';
import { routeNotificationTap, type InboxActions, type InboxNavigator } from './notificationTapRouting';

const patient = Patient.create({ id: '42', name: 'Trần Thị Mai', avatarUrl: 'https://img.test/a.png' });
const video = Video.fromJson({ id: 7 });

/**
 * The given fields are spread last and so override the defaults: an unseen entry with id 5 and no
 * object type.
 */
function item(fields: Partial<NotificationItem>): NotificationItem {
  return NotificationItem.create({ id: 5, title: 't', body: 'b', time: 0, isSeen: false, ...fields });
}

function harness(options: { video?: Video; patient?: Patient } = {}) {
  const calls: unknown[][] = [];
  const navigator: InboxNavigator = {
    pushRoutePath: async (path) => void calls.push(['path', path]),
    pushNamed: async (name, args) => void calls.push(['named', name, args]),
    openUrl: async (url) => void calls.push(['url', url]),
  };
  const actions: InboxActions = {
    getVideoDetail: async (id) => {
      calls.push(['video', id]);
      return options.video;
    },
    // routeNotificationTap does not await this call, yet it is recorded ahead of the page push,
    // because an async function runs synchronously up to its first await.
    viewPost: async (postId, comment) => void calls.push(['viewPost', postId, comment.user?.userId]),
    markNotificationItemAsSeen: async (id) => void calls.push(['mark', id]),
  };
  // Testing for the key rather than the value lets a case pass an undefined patient on purpose
  // instead of getting the default one.
  const context = { patientId: '42', patient: 'patient' in options ? options.patient : patient };
  return { calls, run: (n: NotificationItem) => routeNotificationTap(n, navigator, actions, context) };
}

/**
 * The expected push to the telehealth area. The specialties key is present only when a list is
 * given, and an empty list counts as given: the bare marker 'SPECIFICATIONS-' expects [], while
 * the campaign expects no key.
 */
const telehealth = (initialRoute: string, specialties?: readonly string[]) => [
  'named',
  'telehealth',
  {
    initialRoute,
    patientId: '42',
    patient,
    ...(specialties ? { specialties } : {}),
    usePagination: true,
    fromSearch: false,
  },
];
/**
 * The numeric entry id 5 reaches the mark action as text.
 */
const mark = ['mark', '5'];
const user = { userId: '42', userName: 'Trần Thị Mai', avatarUrl: 'https://img.test/a.png' };

describe('inbox tap routing', () => {
  // Each row holds a name, the entry's fields and the full list of expected calls. Rows expecting
  // only the mark show that an entry without a usable target is still marked seen. In the combined
  // screen row, cutting 'SPECIFICATIONS-' out of 'POSTCOVID_CAMPAIGN|SPECIFICATIONS-NEURO' leaves
  // 'POSTCOVID_CAMPAIGN|NEURO' as the one specialty text.
  it.each<[string, Partial<NotificationItem>, unknown[][]]>([
    [
      'appointment',
      { objectType: 'NORMAL_APPOINTMENT', objectId: 'ap-1' },
      [['path', { type: 'AppointmentDetailPath', openTo: 'none', appointmentId: 'ap-1' }], mark],
    ],
    ['appointment without id', { objectType: 'NORMAL_APPOINTMENT' }, [mark]],
    [
      'purchase',
      { objectType: 'PURCHASE', objectId: 'pu-9' },
      [['path', { type: 'PackageDetail', packageId: undefined, purchaseId: 'pu-9' }], mark],
    ],
    [
      'post-COVID appointment',
      { objectType: 'POSTCOVID_APPOINTMENT', objectId: 'pc-3' },
      [['named', 'userProfile/appointmentDetail', 'pc-3'], mark],
    ],
    ['link', { objectType: 'LINK', objectId: 'https://x.test/a' }, [['url', 'https://x.test/a'], mark]],
    ['link without id', { objectType: 'LINK' }, [mark]],
    ['post-COVID campaign', { objectType: 'POSTCOVID_CAMPAIGN' }, [telehealth('telehealth/supportPostCovid'), mark]],
    [
      'screen: specialties only marker',
      { objectType: 'SCREEN', objectId: 'SPECIFICATIONS-' },
      [telehealth('telehealth/doctorListing', []), mark],
    ],
    [
      'screen: two codes stay one text',
      { objectType: 'SCREEN', objectId: 'SPECIFICATIONS-CARD,DERM' },
      [telehealth('telehealth/doctorListing', ['CARD,DERM']), mark],
    ],
    [
      'screen: campaign first, then the listing',
      { objectType: 'SCREEN', objectId: 'POSTCOVID_CAMPAIGN|SPECIFICATIONS-NEURO' },
      [
        telehealth('telehealth/supportPostCovid'),
        telehealth('telehealth/doctorListing', ['POSTCOVID_CAMPAIGN|NEURO']),
        mark,
      ],
    ],
    ['screen without id', { objectType: 'SCREEN' }, [mark]],
    ['video id not a number', { objectType: 'VIDEO', objectId: '7a' }, [mark]],
    ['news id not a number', { objectType: 'NEWS', objectId: '1.5' }, [mark]],
    [
      'news',
      { objectType: 'NEWS', objectId: '31' },
      [['viewPost', 31, 42], ['path', { type: 'NewsDetail', postId: 31, ...user }], mark],
    ],
    ['lower-case type', { objectType: 'news', objectId: '31' }, [mark]],
    ['unknown type', { objectType: 'OTHER', objectId: '1' }, [mark]],
    ['no type', {}, [mark]],
  ])('%s', async (_name, fields, expected) => {
    const h = harness();
    await h.run(item(fields));
    expect(h.calls).toEqual(expected);
  });

  it('opens a loaded video with the patient as its viewer', async () => {
    const h = harness({ video });
    await h.run(item({ objectType: 'VIDEO', objectId: '7' }));
    expect(h.calls).toEqual([
      ['video', 7],
      ['path', { type: 'VideoDetail', ...user, categoryId: undefined, video }],
      mark,
    ]);
  });

  it('opens nothing for a video that cannot be loaded, and still marks it', async () => {
    // An undefined video is what the look-up returns when loading fails.
    const h = harness({ video: undefined });
    await h.run(item({ objectType: 'VIDEO', objectId: '7' }));
    expect(h.calls).toEqual([['video', 7], mark]);
  });

  // Letters, a fraction and an empty text fail the digits-only pattern. 9007199254740993 passes it
  // but is 2^53 + 1, beyond the safe integers, so it is refused as well. The news page still gets
  // the id as its original text.
  it.each([['abc'], ['12.5'], [''], ['9007199254740993']])(
    'a patient id %p that is no whole number skips the view record and still opens the news',
    async (id) => {
      const h = harness({ patient: Patient.create({ id, name: 'Lê Văn Khoa' }) });
      await h.run(item({ objectType: 'NEWS', objectId: '31' }));
      expect(h.calls).toEqual([
        ['path', { type: 'NewsDetail', postId: 31, userId: id, userName: 'Lê Văn Khoa', avatarUrl: '' }],
        mark,
      ]);
    },
  );

  it('marks only unseen entries', async () => {
    const seen = harness();
    await seen.run(item({ objectType: 'LINK', objectId: 'https://x.test', isSeen: true }));
    expect(seen.calls).toEqual([['url', 'https://x.test']]);
    // With no object type nothing opens, so the mark is the only call.
    const unseen = harness();
    await unseen.run(item({ isSeen: false }));
    expect(unseen.calls).toEqual([mark]);
  });
});
