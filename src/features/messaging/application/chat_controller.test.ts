/*
 * Runs the chat controller against fakes for the backend, the live connection, the app's life
 * cycle and its side effects, on a fake clock. Messages reach the controller by page loads, polls,
 * socket events and the answers to sends, and the tests check that all of these merge into one
 * list, newest first, with no message twice. setUp builds a fresh chat and settle lets its waiting
 * work finish, so a test that needs a loaded chat settles before it acts. Two outbox tests hand
 * one outbox to a second controller, because a failed message has to outlive the chat it was
 * written in.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import {
  FakeChatBackend,
  FakeChatEffects,
  FakeChatRealtime,
  page,
  refusal,
  serverMessage,
} from '../../../test/fake_chat';
import { FakeAppLifecycle } from '../../../test/platform_fakes';
import type { ChatMessage } from '../data/chat_message';
import { ChatController, chatPollIntervalMs } from './chat_controller';
import { ChatOutbox } from './chat_outbox';

/**
 * The file's name turns up again in the expected upload path, uploads/general/p.jpg.
 */
const image = { file: new File(['x'], 'p.jpg', { type: 'image/jpeg' }), previewUrl: 'blob:p' };

/**
 * Builds a controller for chat c1 with its own fakes and store. Its first page is out of order on
 * purpose, m1, m3, m2, so the sorted list must come from the controller. The fake looks page 1 up
 * only after this returns, which lets a test replace or delete that page before it settles.
 */
function setUp(
  options: {
    myUserId?: string;
    firstPage?: ReturnType<typeof page>;
    outbox?: ChatOutbox;
    active?: boolean;
  } = {},
) {
  const backend = new FakeChatBackend();
  backend.pages.set(
    1,
    options.firstPage ??
      page(
        [
          serverMessage('m1', '2026-03-01T10:00:00Z'),
          serverMessage('m3', '2026-03-01T10:02:00Z'),
          serverMessage('m2', '2026-03-01T10:01:00Z', { senderId: 'me' }),
        ],
        1,
        true,
      ),
  );
  const realtime = new FakeChatRealtime();
  const lifecycle = new FakeAppLifecycle();
  const effects = new FakeChatEffects();
  const store = createStore();
  // An outbox passed in brings its messages along but keeps the send function and the reconnect
  // signal of the setup it was made in. A resend seen on the new backend is therefore the new
  // controller's doing.
  const outbox =
    options.outbox ??
    new ChatOutbox(
      store,
      (m) => backend.send('c1', m.body),
      realtime.reconnected,
      () => undefined,
    );
  const controller = new ChatController({
    outbox,
    conversationId: 'c1',
    myUserId: options.myUserId ?? 'me',
    backend,
    realtime,
    lifecycle,
    effects,
    store,
  });
  // Being active stands for the chat being the page on top. Without it the messages still load,
  // but nothing is marked read.
  if (options.active !== false) controller.activate();
  const state = () => store.get(controller.state);
  const ids = () => state().messages.map((m) => m.id);
  return { backend, realtime, lifecycle, effects, controller, state, ids, outbox, store };
}

/**
 * Runs the timers already due and the waiting promise callbacks without moving the clock, so no
 * poll interval passes.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Local copies are dated by this clock. Noon is later than the 10:00 messages of the first page,
  // so a new send sorts to the top.
  vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
});

afterEach(() => {
  // Dropping the fake clock also drops the poll timers of controllers that a test did not dispose,
  // so they can't fire in the next one.
  vi.useRealTimers();
});

describe('ChatController life cycle', () => {
  it('joins the room, shows page 1 newest first, marks it read, then polls only while disconnected', async () => {
    const { backend, realtime, effects, state, ids } = setUp();
    expect(state().isLoading).toBe(true);
    await settle();
    expect(realtime.joined).toEqual(['c1']);
    expect(ids()).toEqual(['m3', 'm2', 'm1']);
    expect(state().isLoading).toBe(false);
    // The effects of the first read mark, taken together: one read call, c1 cancelled, and one
    // invalidation each for alerts and inbox.
    expect([
      backend.readCalls,
      effects.cancelled,
      effects.alertInvalidations,
      effects.inboxInvalidations,
    ]).toEqual([1, ['c1'], 1, 1]);

    // A whole interval passes while connected and no page is asked for. The same wait without a
    // connection then brings the second call.
    await vi.advanceTimersByTimeAsync(chatPollIntervalMs);
    expect(backend.pageCalls).toEqual([1]);
    realtime.isConnected = false;
    await vi.advanceTimersByTimeAsync(chatPollIntervalMs);
    expect(backend.pageCalls).toEqual([1, 1]);
  });

  it('stops polling in the background and refreshes at once on return, connected or not', async () => {
    const { backend, realtime, lifecycle } = setUp();
    await settle();
    realtime.isConnected = false;
    // Three intervals without a connection would mean three polls in the foreground; while paused
    // there must be none.
    lifecycle.setState('paused');
    await vi.advanceTimersByTimeAsync(chatPollIntervalMs * 3);
    expect(backend.pageCalls).toEqual([1]);
    // The connection is back before the app resumes, so the one new call can only be the refresh
    // on return, not a poll.
    realtime.isConnected = true;
    lifecycle.setState('resumed');
    await settle();
    expect(backend.pageCalls).toEqual([1, 1]);
  });

  it('leaves the room and stops its timer and listeners when disposed', async () => {
    const { backend, realtime, lifecycle, controller, ids } = setUp();
    await settle();
    // Without a connection a living timer would poll, so unchanged page calls show that disposing
    // has stopped it.
    realtime.isConnected = false;
    controller.dispose();
    expect(realtime.left).toEqual(['c1']);
    await vi.advanceTimersByTimeAsync(chatPollIntervalMs * 2);
    lifecycle.setState('resumed');
    realtime.messages.add({ id: 'm9', conversationId: 'c1', senderId: 'other', body: 'late' });
    await settle();
    expect(backend.pageCalls).toEqual([1]);
    expect(ids()).toEqual(['m3', 'm2', 'm1']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a failed first load with the backend message, or its own text', async () => {
    const failing = setUp();
    // Replaces page 1 before the first load reads it. A refusal brings the backend's own text,
    // which is shown as it is, whereas a plain Error such as boom is replaced by the controller's
    // wording.
    failing.backend.pages.set(1, refusal('Could not load messages'));
    await settle();
    expect(failing.state()).toMatchObject({ isLoading: false, error: 'Could not load messages' });
    failing.backend.pages.set(1, new Error('boom'));
    await failing.controller.load();
    expect(failing.state().error).toBe('Could not load messages.');
  });
});

describe('ChatController merging', () => {
  it('shows one copy of a message that comes by answer, socket and poll, whatever their order', async () => {
    // The two orders need different matching. An echo that comes before the answer shares no id
    // with the pending copy, which still has its local one; an echo that comes after it is
    // recognised by the id s-1.
    for (const echoFirst of [true, false]) {
      const { backend, realtime, controller, ids, state } = setUp();
      await settle();
      const stored = serverMessage('s-1', '2026-03-01T12:00:01Z', { senderId: 'me', body: 'On it' });
      let answer!: (m: typeof stored) => void;
      // Leaves the send open, so that the test decides whether the echo or the answer arrives
      // first.
      backend.sendAnswer = () =>
        new Promise((resolve) => {
          answer = resolve;
        });
      const sending = controller.send('  On it ');
      expect(state().messages[0]).toMatchObject({ body: 'On it', status: 'sending' });
      const echo = {
        id: 's-1',
        conversationId: 'c1',
        senderId: 'me',
        body: 'On it',
        createdAt: '2026-03-01T12:00:01Z',
      };
      if (echoFirst) {
        realtime.messages.add(echo);
        await settle();
        answer(stored);
      } else {
        answer(stored);
        await settle();
        realtime.messages.add(echo);
      }
      await sending;
      await settle();
      // This page repeats s-1 and leaves out m2 and m1. The repeat must not be doubled, and the
      // messages it lacks must stay.
      backend.pages.set(1, page([stored, serverMessage('m3', '2026-03-01T10:02:00Z')]));
      await controller.refresh();
      expect(ids()).toEqual(['s-1', 'm3', 'm2', 'm1']);
      expect(state().messages[0]?.status).toBe('sent');
    }
  });

  it('shows a repeat of an earlier text at once, and two pending copies of one text stay two', async () => {
    const { backend, realtime, controller, state } = setUp();
    await settle();
    // An earlier message with the same text, already sent. If sends were matched by text alone, it
    // would be taken for the echo of the new ones and hide them.
    realtime.messages.add({
      id: 'old',
      conversationId: 'c1',
      senderId: 'me',
      body: 'ok',
      createdAt: '2026-03-01T11:59:00Z',
    });
    await settle();
    const answers: ((m: ReturnType<typeof serverMessage>) => void)[] = [];
    backend.sendAnswer = () =>
      new Promise((resolve) => {
        answers.push(resolve);
      });
    void controller.send('ok');
    // A second between the two sends gives their local copies different times, so it is settled
    // which one is older.
    vi.advanceTimersByTime(1000);
    void controller.send('ok');
    const okCopies = () =>
      state()
        .messages.filter((m) => m.body === 'ok')
        .map((m) => m.status);
    expect(okCopies()).toEqual(['sending', 'sending', 'sent']);
    // The echo of the first send stands in for the older pending copy only.
    realtime.messages.add({
      id: 'e1',
      conversationId: 'c1',
      senderId: 'me',
      body: 'ok',
      createdAt: '2026-03-01T12:00:00Z',
    });
    await settle();
    expect(okCopies()).toEqual(['sending', 'sent', 'sent']);
    // The first answer names e1, which the echo has already brought, so it adds nothing. The
    // second turns the copy still pending into e2.
    answers[0]?.(serverMessage('e1', '2026-03-01T12:00:00Z', { senderId: 'me', body: 'ok' }));
    answers[1]?.(serverMessage('e2', '2026-03-01T12:00:01Z', { senderId: 'me', body: 'ok' }));
    await settle();
    expect(
      state()
        .messages.filter((m) => m.body === 'ok')
        .map((m) => m.id),
    ).toEqual(['e2', 'e1', 'old']);
  });

  it('keeps messages in time order, ignores other conversations and unreadable events', async () => {
    const { realtime, ids } = setUp();
    await settle();
    realtime.messages.add({ id: 'x', conversationId: 'c2', body: 'elsewhere' });
    // A body that is a number makes the event unreadable and it is dropped, whereas the event
    // after it has no body at all and is accepted.
    realtime.messages.add({ id: 'y', conversationId: 'c1', body: 7 });
    realtime.messages.add({
      id: 'mid',
      conversationId: 'c1',
      senderId: 'other',
      createdAt: '2026-03-01T10:01:30Z',
    });
    await settle();
    // At 10:01:30 the message lands between m3 at 10:02 and m2 at 10:01; its time decides, not its
    // arrival.
    expect(ids()).toEqual(['m3', 'mid', 'm2', 'm1']);
  });

  it.each([
    ['the other person', 'me', 'other', 1],
    ['the user themselves', 'me', 'me', 0],
    ['anyone, with nobody signed in', '', 'other', 0],
  ])('reacts to a message from %s with feedback and a read mark: %#', async (_who, me, sender, expected) => {
    const { backend, realtime, effects } = setUp({ myUserId: me });
    await settle();
    realtime.messages.add({
      id: 'n1',
      conversationId: 'c1',
      senderId: sender,
      createdAt: '2026-03-01T12:00:00Z',
    });
    await settle();
    expect(effects.feedbacks).toBe(expected);
    // The 1 is the read mark of the first load, which happens in all three cases, even with nobody
    // signed in.
    expect(backend.readCalls).toBe(1 + expected);
  });

  it('under another page it reads nothing and plays nothing, and reads what came once it is on top again', async () => {
    const { backend, realtime, effects, controller, ids } = setUp({ active: false });
    await settle();
    expect(backend.readCalls).toBe(0);
    const release = controller.activate();
    // The page has already loaded, so activating marks it read at once, with no need to settle.
    expect(backend.readCalls).toBe(1);
    release();
    // Releasing a second time must have no effect, since the chat has to become active again later
    // in the test.
    release();
    realtime.messages.add({
      id: 'n1',
      conversationId: 'c1',
      senderId: 'other',
      createdAt: '2026-03-01T12:00:00Z',
    });
    // While the chat is covered, n1 comes by socket and n2 by refresh. Both are shown, but neither
    // is marked read or gives feedback.
    backend.pages.set(1, page([serverMessage('n2', '2026-03-01T12:00:01Z')]));
    await controller.refresh();
    await settle();
    expect(ids().slice(0, 2)).toEqual(['n2', 'n1']);
    expect([backend.readCalls, effects.feedbacks, effects.inboxInvalidations]).toEqual([1, 0, 1]);
    const again = controller.activate();
    await settle();
    expect(backend.readCalls).toBe(2);
    again();
    // Nothing arrived since the last read, so becoming active again makes no further call.
    controller.activate();
    await settle();
    expect(backend.readCalls).toBe(2);
  });

  it('refresh keeps older pages, pending and failed copies, and marks read only for a new message', async () => {
    const { backend, controller, ids, state } = setUp();
    await settle();
    backend.pages.set(2, page([serverMessage('o1', '2026-02-28T09:00:00Z')], 2, false));
    await controller.loadMore();
    // Leaves one failed and one unanswered copy in the list, the two kinds that a page from the
    // server can't contain and a refresh must therefore carry over.
    backend.sendAnswer = () => Promise.reject(refusal('Too long'));
    await controller.send('first try');
    backend.sendAnswer = () => new Promise(() => undefined);
    void controller.send('second');
    backend.pages.set(1, page([serverMessage('m3', '2026-03-01T10:02:00Z')]));
    await controller.refresh();
    // Still the single call from the first load: the refreshed page holds m3 alone, which was
    // known already.
    expect(backend.readCalls).toBe(1);
    expect(state().messages.map((m) => [m.body, m.status])).toEqual([
      ['second', 'sending'],
      ['first try', 'failed'],
      ['Message m3', 'sent'],
      ['Message m2', 'sent'],
      ['Message m1', 'sent'],
      ['Message o1', 'sent'],
    ]);
    backend.pages.set(1, page([serverMessage('m4', '2026-03-01T10:03:00Z')]));
    await controller.refresh();
    // The third place, since the two local copies are dated noon and stay above m4 at 10:03.
    expect(ids()[2]).toBe('m4');
    expect(backend.readCalls).toBe(2);
  });
});

describe('ChatController catching up', () => {
  // Message n1 is dated one second past 11:00, n5 five seconds past, so a higher number is newer
  // and all of them are newer than the first page's messages. The month is counted from zero, so 2
  // is March.
  const missed = (n: number) =>
    serverMessage(`n${n}`, new Date(Date.UTC(2026, 2, 1, 11, 0, n)).toISOString());

  it('on reconnect reads back page by page until it meets a held message, and shows each once', async () => {
    const { backend, realtime, state, ids } = setUp();
    await settle();
    backend.pages.set(1, page([missed(5), missed(4), missed(3)], 1, true));
    // Page 1 brings nothing known, so page 2 is read. There m3 closes the gap, and page 3 is left
    // alone although page 2 reports more.
    backend.pages.set(2, page([missed(2), missed(1), serverMessage('m3', '2026-03-01T10:02:00Z')], 2, true));
    backend.pages.set(3, page([serverMessage('m2', '2026-03-01T10:01:00Z')], 3, false));
    realtime.reconnected.add(undefined);
    await settle();
    expect(backend.pageCalls).toEqual([1, 1, 2]);
    expect(ids()).toEqual(['n5', 'n4', 'n3', 'n2', 'n1', 'm3', 'm2', 'm1']);
    expect(backend.readCalls).toBe(2);
    expect(state().isLoading).toBe(false);
  });

  it('on reconnect while the first load runs, or after dispose, reads nothing more', async () => {
    const { backend, realtime, controller } = setUp();
    // Without a page to give, the fake keeps the request open, so the first load is still running
    // when the connection comes back.
    backend.pages.delete(1);
    await settle();
    realtime.reconnected.add(undefined);
    await settle();
    expect(backend.pageCalls).toEqual([1]);
    controller.dispose();
    realtime.reconnected.add(undefined);
    await settle();
    expect(backend.pageCalls).toEqual([1]);
  });
});

describe('ChatController paging', () => {
  it('loads the next page once, appends it in order and stops at the last page', async () => {
    const { backend, controller, ids, state } = setUp();
    await settle();
    const first = controller.loadMore();
    // Comes while the first call is still waiting and must be absorbed by it. Page 2 was never
    // set, so the request stays open until the test resolves it.
    void controller.loadMore();
    expect(state().isLoadingMore).toBe(true);
    backend.pendingPage?.resolve(page([serverMessage('o1', '2026-02-28T09:00:00Z')], 2, false));
    await first;
    expect(backend.pageCalls).toEqual([1, 2]);
    expect(ids()).toEqual(['m3', 'm2', 'm1', 'o1']);
    // The page just loaded reported that no more follow, so this call asks for nothing.
    await controller.loadMore();
    expect(backend.pageCalls).toEqual([1, 2]);
  });

  it('drops an older page that answers after a reload, and a failed one silently', async () => {
    const { backend, controller, ids, state } = setUp();
    await settle();
    const more = controller.loadMore();
    // Taken before the reload, so that the test can still answer the request the reload has made
    // out of date.
    const stale = backend.pendingPage;
    // The reload starts the list over. An older page requested before it no longer belongs to that
    // list, so its late answer must not be appended.
    await controller.load();
    stale?.resolve(page([serverMessage('o1', '2026-02-28T09:00:00Z')], 2, false));
    await more;
    expect(ids()).toEqual(['m3', 'm2', 'm1']);
    backend.pages.set(2, new Error('offline'));
    await controller.loadMore();
    // A failed older page clears the loading flag and leaves no error, as the messages already
    // shown are unaffected.
    expect(state()).toMatchObject({ isLoadingMore: false, error: undefined });
  });
});

describe('ChatController sending', () => {
  it('sends nothing for blanks', async () => {
    const { backend, controller, ids } = setUp();
    await settle();
    await controller.send('  \n ');
    expect(backend.sends).toEqual([]);
    expect(ids()).toEqual(['m3', 'm2', 'm1']);
  });

  it('marks a refused send failed with the error, and retry sends it once more, newest, of its kind and under its client id', async () => {
    const { backend, controller, state } = setUp();
    await settle();
    backend.sendAnswer = () => Promise.reject(new Error('offline'));
    await controller.send('Got it 👍', { messageType: 'quickReply' });
    const failed = state().messages[0];
    expect(failed).toMatchObject({ body: 'Got it 👍', status: 'failed', messageType: 'quickReply' });
    expect(state().error).toBe('Could not send your message.');
    backend.sendAnswer = (body) =>
      Promise.resolve(serverMessage('s-2', '2026-03-01T12:00:05Z', { senderId: 'me', body }));
    // Moves the clock on, so the retry happens later than the first try, in step with its answer
    // dated 12:00:05.
    vi.advanceTimersByTime(5000);
    if (failed) await controller.retry(failed);
    expect(backend.sends.map((s) => s.messageType)).toEqual(['quickReply', 'quickReply']);
    // A single entry is left: the retry takes the failed copy's place and does not add another
    // beside it.
    expect(
      state()
        .messages.filter((m) => m.body === 'Got it 👍')
        .map((m) => [m.id, m.status]),
    ).toEqual([['s-2', 'sent']]);
    expect(state().error).toBeUndefined();
  });

  it('keeps a pending send on show through a reload, and marks it failed when refused', async () => {
    const { backend, controller, state } = setUp();
    await settle();
    let refuse!: (error: unknown) => void;
    backend.sendAnswer = () =>
      new Promise((_resolve, reject) => {
        refuse = reject;
      });
    const sending = controller.send('Are you free?');
    // The reloaded page knows nothing of a send not yet answered, so the pending copy has to be
    // carried over from the old list.
    await controller.load();
    expect(
      state()
        .messages.filter((m) => m.body === 'Are you free?')
        .map((m) => m.status),
    ).toEqual(['sending']);
    // The refusal arrives after the reload and must still find its copy to mark it failed.
    refuse(refusal('Slow down'));
    await sending;
    expect(state().messages[0]).toMatchObject({ body: 'Are you free?', status: 'failed' });
  });

  it('sends a photo uploaded into the chat folder, with its caption or the photo text', async () => {
    const { backend, controller, state } = setUp();
    await settle();
    // A caption of blanks gives way to the photo text, while the one after it is kept and only
    // trimmed.
    await controller.sendImage(image, '  ');
    await controller.sendImage(image, ' Before ');
    expect(backend.uploads.map((u) => u.folder)).toEqual(['general', 'general']);
    expect(backend.sends).toMatchObject([
      { body: '📷 Photo', attachmentUrl: 'uploads/general/p.jpg', messageType: undefined },
      { body: 'Before', attachmentUrl: 'uploads/general/p.jpg', messageType: undefined },
    ]);
    expect(state().isSending).toBe(false);
  });

  it('reports a failed upload without a message, and retries a failed photo send without uploading again', async () => {
    const { backend, controller, state } = setUp();
    await settle();
    backend.uploadAnswer = () => Promise.reject(new Error('too big'));
    await controller.sendImage(image, 'Look');
    expect(state()).toMatchObject({ isSending: false, error: 'Could not send the image.' });
    // These are the first page's own messages. Without an uploaded file there is nothing to send,
    // so no failed copy is left behind.
    expect(state().messages).toHaveLength(3);

    backend.uploadAnswer = () => Promise.resolve('uploads/general/q.jpg');
    // This time the upload works and the send is refused, so the failed copy already carries the
    // path of its file.
    backend.sendAnswer = () => Promise.reject(refusal('Could not send message'));
    await controller.sendImage(image, 'Look');
    const failed = state().messages[0];
    expect(failed).toMatchObject({ status: 'failed', attachmentUrl: 'uploads/general/q.jpg' });
    expect(state().error).toBe('Could not send message');
    backend.sendAnswer = (body) =>
      Promise.resolve(
        serverMessage('s-9', '2026-03-01T12:00:03Z', {
          senderId: 'me',
          body,
          attachmentUrl: 'uploads/general/q.jpg',
        }),
      );
    if (failed) await controller.retry(failed);
    // One upload for each of the two sendImage calls; the retry sends the stored path q.jpg again
    // and adds none.
    expect(backend.uploads).toHaveLength(2);
    expect(backend.sends.at(-1)).toMatchObject({ body: 'Look', attachmentUrl: 'uploads/general/q.jpg' });
  });
});

describe('ChatController outbox', () => {
  it('keeps a failed message across closing the chat, shows it again and sends it once on reconnect', async () => {
    const first = setUp();
    await settle();
    first.backend.sendAnswer = () => Promise.reject(new Error('offline'));
    await first.controller.send('Gate code is 4411');
    // Kept for comparison with the resend, which has to go out under the same id.
    const clientId = first.backend.sends[0]?.clientMessageId;
    expect(clientId).toMatch(/^local-/);
    first.controller.dispose();

    // Stands for opening the chat again: new fakes and a new controller, with the outbox as the
    // only thing carried over.
    const again = setUp({ outbox: first.outbox });
    await settle();
    expect(again.state().messages[0]).toMatchObject({ body: 'Gate code is 4411', status: 'failed' });
    again.realtime.reconnected.add(undefined);
    // A second signal while the first resend is still running must not send the message twice.
    again.realtime.reconnected.add(undefined);
    await settle();
    expect(again.backend.sends).toMatchObject([{ body: 'Gate code is 4411', clientMessageId: clientId }]);
    expect(
      again
        .state()
        .messages.filter((m) => m.body === 'Gate code is 4411')
        .map((m) => m.status),
    ).toEqual(['sent']);
    // Once delivered, the message leaves the outbox, so opening the chat again would not bring it
    // back as failed.
    expect([again.state().error, first.outbox.of('c1')]).toEqual([undefined, []]);
  });

  it('sends what the outbox holds once its page is in when the connection came back during the load', async () => {
    const first = setUp();
    await settle();
    first.backend.sendAnswer = () => Promise.reject(new Error('offline'));
    await first.controller.send('Gate code is 4411');
    first.controller.dispose();

    const again = setUp({ outbox: first.outbox });
    const firstPage = again.backend.pages.get(1);
    // Taken out to hold the load open across the reconnect, then handed back below through the
    // pending request.
    again.backend.pages.delete(1);
    await settle();
    again.realtime.reconnected.add(undefined);
    await settle();
    // The signal alone sends nothing while the page is missing; the resend follows once the page
    // is in.
    expect(again.backend.sends).toEqual([]);
    // The page map can hold errors as well as pages, so this narrows the type before the page is
    // used as an answer.
    if (firstPage instanceof Error || firstPage === undefined) throw new Error('no first page');
    again.backend.pendingPage?.resolve(firstPage);
    await settle();
    expect(again.backend.sends).toMatchObject([{ body: 'Gate code is 4411' }]);
    expect(again.state().messages[0]).toMatchObject({ body: 'Gate code is 4411', status: 'sent' });
  });

  it('sends what a closed chat left once when the connection is back, and forgets it all on reset', async () => {
    // No controller takes part here, which shows what the outbox does by itself for a chat that is
    // closed.
    const realtime = new FakeChatRealtime();
    const store = createStore();
    const sent: string[] = [];
    const lost = deferred<ChatMessage>();
    // Read anew at each send, so the first send waits on lost and a later one gets whatever was
    // assigned since.
    let answer = lost.promise;
    let delivered = 0;
    const outbox = new ChatOutbox(
      store,
      (m) => {
        sent.push(m.id);
        return answer;
      },
      realtime.reconnected,
      () => (delivered += 1),
    );
    const failed = serverMessage('local-1', '2026-03-01T11:00:00Z', { senderId: 'me' }).copyWith({
      status: 'failed',
    });
    outbox.put(failed);
    // While a chat is attached, the outbox leaves the resend to it, so the reconnect below sends
    // nothing until detach is called.
    const detach = outbox.attach('c1');
    realtime.reconnected.add(undefined);
    await settle();
    expect(sent).toEqual([]);
    detach();
    realtime.reconnected.add(undefined);
    realtime.reconnected.add(undefined);
    await settle();
    expect(sent).toEqual(['local-1']);
    // The failed try keeps the message in the outbox, and the next reconnect sends it again. That
    // makes two sends of local-1 but one delivery, since only the success is counted.
    lost.reject(new Error('offline'));
    answer = Promise.resolve(serverMessage('s1', '2026-03-01T11:00:01Z'));
    realtime.reconnected.add(undefined);
    await settle();
    expect([sent, outbox.of('c1'), delivered]).toEqual([['local-1', 'local-1'], [], 1]);

    outbox.put(failed);
    // Disposing empties the outbox and ends its listening, so the reconnect that follows leaves
    // the count of sends at two.
    outbox.dispose();
    realtime.reconnected.add(undefined);
    await settle();
    expect([sent.length, outbox.of('c1')]).toEqual([2, []]);
  });
});
