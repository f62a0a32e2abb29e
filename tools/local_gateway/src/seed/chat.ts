import { DEMO_OWNER_SUBJECTS } from './person';

/**
 * A user's chat, as the other side's apps would have written it: two doctors' participant records,
 * an open room of the finished consultation (a welcome, the doctor's text and picture, never read)
 * and an expired room whose last message is the patient's own, read. Times are "$time" ISO texts
 * relative to now; the browser demo writes them into its in-memory stores as timestamps. The rooms are the
 * demo account's consultations: any other subject starts with none.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const time = (ms: number) => ({ $time: new Date(ms).toISOString() });

export const CHAT_DOCTORS = [
  { id: 'role-001', name: 'Nguyễn Thị Thu Hà', avatar: '/assets/avatars/role-001.png' },
  { id: 'role-006', name: 'Vũ Thị Thu Dũng', avatar: '/assets/avatars/role-006.png' },
] as const;

export function chatSeed(user: string, now: number) {
  if (!DEMO_OWNER_SUBJECTS.has(user)) return { users: [], rooms: [], pictures: [] };
  const [open, closed] = CHAT_DOCTORS;
  const message = (fields: Record<string, unknown>) => ({
    createdAt: null,
    expiredTime: null,
    photoUrl: null,
    quote: null,
    files: null,
    sendBy: null,
    sendByRole: 'practitioner',
    text: '',
    messageType: null,
    ...fields,
  });
  const openExpiry = now + 3 * DAY;
  const picture = 'chat-room/room-ap-5001/3f6c2a9e-4b1d-4e8a-9c2f-1a2b3c4d5e6f.png';
  const openMessages = [
    message({
      createdAt: time(now - 5 * HOUR),
      expiredTime: time(openExpiry),
      sendBy: open.id,
      messageType: 'WELCOME',
    }),
    message({ createdAt: time(now - 4 * HOUR), sendBy: open.id, text: 'Chào bạn, kết quả xét nghiệm máu đã ổn định.' }),
    message({ createdAt: time(now - 3 * HOUR), sendBy: open.id, files: [picture] }),
  ];
  const closedLast = message({
    createdAt: time(now - 9 * DAY),
    sendBy: user,
    sendByRole: 'patient',
    text: 'Cảm ơn bác sĩ ạ.',
  });
  const participant = (d: (typeof CHAT_DOCTORS)[number]) => ({
    displayName: d.name,
    userId: d.id,
    role: 'practitioner',
    photoUrl: d.avatar,
  });
  return {
    users: CHAT_DOCTORS.map((d) => ({ id: d.id, data: participant(d) })),
    rooms: [
      {
        id: 'room-ap-5001',
        data: {
          roomTypes: 'PRACTITIONER',
          members: [user, open.id],
          appointmentIds: ['ap-5001'],
          opponent: participant(open),
          expiredTime: time(openExpiry),
          lastMessage: openMessages[2],
          lastMessageTime: openMessages[2]!.createdAt,
        },
        messages: openMessages,
      },
      {
        id: 'room-ap-5002',
        data: {
          roomTypes: 'PRACTITIONER',
          members: [user, closed.id],
          appointmentIds: ['ap-5002'],
          opponent: participant(closed),
          expiredTime: time(now - 2 * DAY),
          lastMessage: closedLast,
          lastMessageTime: closedLast.createdAt,
          patientLastTimeRead: time(now - 8 * DAY),
        },
        messages: [closedLast],
      },
    ],
    pictures: [{ path: picture, address: '/assets/chat/xet-nghiem.png' }],
  };
}
