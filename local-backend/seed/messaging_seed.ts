/*
 * Turns two hand-written tables, one of conversations with their lines and one of alerts, into
 * stored records with ids and ISO timestamps. The tables hold ages in minutes instead of dates,
 * and messagingSeed subtracts each age from a single now, so the gaps between records stay the
 * same whenever it is called. Record ids come from positions in the tables, while user, job and
 * conversation ids are plain strings that have to match records kept elsewhere in the seed.
 */
import type { StoredAlert, StoredConversation, StoredMessage } from '../messaging/messaging_records';

const minute = 60_000;

/**
 * One message before it is stored. The conversation it sits in supplies the conversationId, and
 * its place in the list supplies its id.
 */
interface SeedLine {
  from: string;
  body: string;
  /** How long before the seed was loaded. */
  minutesAgo: number;
  /**
   * Becomes readAt one minute after sending when true, and null when false.
   */
  read: boolean;
  /** A booking shared as a card. */
  booking?: Record<string, string>;
}

const small = [
  'Morning! Are you still available this week?',
  'Yes, I can come through on Thursday.',
  'Great, what time suits you?',
  'Around 9am, before the traffic on Samora Machel.',
  'Perfect. Should I buy the cable or will you bring it?',
  'I will bring everything, you only pay for materials used.',
];

/**
 * Each call builds new arrays and objects, which messagingSeed passes on by reference as
 * participantIds and metadata. Within a conversation the lines run from oldest to newest; nothing
 * sorts them later.
 */
function conversationLines(): {
  id: string;
  users: [string, string];
  /**
   * Job id and title, set together or not at all. The title is a copy, so renaming the job means
   * changing it here too.
   */
  job: [string, string] | null;
  lines: SeedLine[];
}[] {
  const longChat: SeedLine[] = Array.from({ length: 36 }, (_, i) => ({
    from: i % 2 === 0 ? 'user-client' : 'user-freelancer',
    body: small[i % small.length] ?? '',
    minutesAgo: 3 * 24 * 60 - i * 60,
    read: true,
  }));
  // The one unread line of this chat, its 37th. The client's messageReceived alert repeats its
  // text and its age of 35 minutes, so the two need to change together.
  longChat.push({
    from: 'user-freelancer',
    body: 'I am on my way, see you in 20 minutes.',
    minutesAgo: 35,
    read: false,
  });
  return [
    { id: 'conv-client-freelancer', users: ['user-client', 'user-freelancer'], job: null, lines: longChat },
    {
      id: 'conv-client-freelancer-job',
      users: ['user-freelancer', 'user-client'],
      job: ['job-001', 'Fix a burst geyser pipe'],
      lines: [
        {
          from: 'user-client',
          body: 'Hi Tinashe, can you quote for the burst geyser pipe?',
          minutesAgo: 6 * 60,
          read: true,
        },
        {
          from: 'user-client',
          body: 'Booked you for Thursday 9:00 at 14 Cork Road, Avondale.',
          minutesAgo: 5 * 60 + 30,
          read: true,
          booking: { status: 'confirmed', bookingId: 'bk-7f3c9a2e-5d41-4b8e-9c11-2a6f0e8d4b70' },
        },
        {
          from: 'user-freelancer',
          body: 'Sure, USD 75 including the new pipe and fittings.',
          minutesAgo: 5 * 60,
          read: false,
        },
      ],
    },
    {
      id: 'conv-freelancer-company',
      users: ['user-company', 'user-freelancer'],
      job: ['job-020', 'Weld and fit a steel gate'],
      lines: [
        {
          from: 'user-company',
          body: 'We liked your application. Can you start on Monday?',
          minutesAgo: 26 * 60,
          read: true,
        },
        {
          from: 'user-freelancer',
          body: 'Monday works. I will need access from 8am.',
          minutesAgo: 25 * 60,
          read: true,
        },
        {
          from: 'user-company',
          body: 'Noted, security will let you in at the Fort Street gate.',
          minutesAgo: 90,
          read: false,
        },
      ],
    },
    {
      id: 'conv-client-company',
      users: ['user-client', 'user-company'],
      job: null,
      lines: [
        {
          from: 'user-company',
          body: 'Thank you for the referral, Tariro!',
          minutesAgo: 8 * 24 * 60,
          read: true,
        },
        {
          from: 'user-client',
          body: 'Anytime. They did great work in Mutare.',
          minutesAgo: 8 * 24 * 60 - 30,
          read: true,
        },
      ],
    },
  ];
}

/**
 * An alert's place here gives its id: the client's four come first, so the freelancer's first is
 * ntf-seed-5, and inserting a row renumbers those after it. A jobId or conversationId in data has
 * to name an existing record, and for applicationReceived the job must be posted by the alert's
 * own user and have an application.
 */
const alertLines: {
  userId: string;
  type: string;
  title: string;
  body: string;
  data: Record<string, string>;
  minutesAgo: number;
  read: boolean;
}[] = [
  {
    userId: 'user-client',
    type: 'applicationReceived',
    title: 'New application',
    body: 'Tsitsi Mandaza applied to "Install CCTV at a warehouse".',
    data: { jobId: 'job-013' },
    minutesAgo: 50,
    read: false,
  },
  {
    userId: 'user-client',
    type: 'messageReceived',
    title: 'New message from Tinashe',
    body: 'I am on my way, see you in 20 minutes.',
    data: { conversationId: 'conv-client-freelancer' },
    minutesAgo: 35,
    read: false,
  },
  {
    userId: 'user-client',
    type: 'subscriptionReminder',
    title: 'Business has a free trial',
    body: 'Try 15 active jobs and 5 team seats free for 7 days.',
    data: {},
    minutesAgo: 2 * 24 * 60,
    read: true,
  },
  {
    userId: 'user-client',
    type: 'reviewReceived',
    title: 'New review',
    body: 'Tinashe Mukwena left you 5 stars.',
    data: {},
    minutesAgo: 9 * 24 * 60,
    read: true,
  },
  {
    userId: 'user-freelancer',
    type: 'jobNearYou',
    title: 'A job near you',
    body: 'Burst geyser pipe in Harare.',
    data: { jobId: 'job-031' },
    minutesAgo: 20,
    read: false,
  },
  {
    userId: 'user-freelancer',
    type: 'profileViewed',
    title: 'Your profile was viewed',
    body: '3 clients in Harare viewed your profile today.',
    data: {},
    minutesAgo: 3 * 60,
    read: false,
  },
  {
    userId: 'user-freelancer',
    type: 'applicationUpdated',
    title: 'Application shortlisted',
    body: 'Your application for "Weld and fit a steel gate" was shortlisted.',
    data: {},
    minutesAgo: 26 * 60,
    read: true,
  },
  {
    userId: 'user-freelancer',
    type: 'profileSaved',
    title: 'Someone saved your profile',
    body: 'A client in Mutare saved your profile.',
    data: {},
    minutesAgo: 4 * 24 * 60,
    read: true,
  },
  {
    userId: 'user-company',
    type: 'applicationReceived',
    title: 'New application',
    body: 'Tinashe Mukwena applied to "Weld and fit a steel gate".',
    data: { jobId: 'job-020' },
    minutesAgo: 27 * 60,
    read: false,
  },
  {
    userId: 'user-company',
    type: 'companyJobMatched',
    title: 'Providers match your job',
    body: 'Welders in Bulawayo match "Weld and fit a steel gate".',
    data: { jobId: 'job-020' },
    minutesAgo: 2 * 24 * 60,
    read: true,
  },
  {
    userId: 'user-company',
    type: 'general',
    title: 'Welcome to Kelvora for business',
    body: 'Invite your team to share the work.',
    data: {},
    minutesAgo: 12 * 24 * 60,
    read: true,
  },
];

/** A few conversations between the seeded accounts and a handful of alerts each, dated from now. */
export function messagingSeed(now = Date.now()): {
  conversations: StoredConversation[];
  messages: StoredMessage[];
  alerts: StoredAlert[];
} {
  // A larger age gives an earlier time: at(90) is an hour and a half before now, written in UTC.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * minute).toISOString();
  const conversations: StoredConversation[] = [];
  const messages: StoredMessage[] = [];
  for (const c of conversationLines()) {
    // Taken from the ages rather than from the first line, so it does not depend on their order. A
    // conversation needs at least one line: the maximum of none is -Infinity, and toISOString
    // throws on the date that results.
    const oldest = Math.max(...c.lines.map((l) => l.minutesAgo));
    // Created five minutes before its oldest message, so no message predates its conversation: the
    // long chat starts 4325 minutes ago.
    conversations.push({
      id: c.id,
      participantIds: c.users,
      jobId: c.job?.[0] ?? null,
      jobTitle: c.job?.[1] ?? null,
      createdAt: at(oldest + 5),
    });
    // Numbering restarts at m1 in each conversation, and the conversation id in front keeps
    // message ids distinct. The clamp at 0 keeps readAt out of the future: a read line aged 360 is
    // read at 359, one aged 0 at now itself.
    c.lines.forEach((line, i) => {
      messages.push({
        id: `${c.id}-m${i + 1}`,
        conversationId: c.id,
        senderId: line.from,
        body: line.body,
        attachmentUrl: null,
        messageType: line.booking ? 'bookingCard' : 'text',
        metadata: line.booking ?? null,
        createdAt: at(line.minutesAgo),
        readAt: line.read ? at(Math.max(0, line.minutesAgo - 1)) : null,
      });
    });
  }
  // Alerts are numbered across all users, not per user, and use the same one-minute rule for
  // readAt as messages.
  const alerts = alertLines.map((a, i) => ({
    id: `ntf-seed-${i + 1}`,
    userId: a.userId,
    type: a.type,
    title: a.title,
    body: a.body,
    data: a.data,
    createdAt: at(a.minutesAgo),
    readAt: a.read ? at(Math.max(0, a.minutesAgo - 1)) : null,
  }));
  return { conversations, messages, alerts };
}
