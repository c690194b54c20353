import type { BackendState } from '../backend_state';
import type { RealtimeServer } from '../realtime/realtime_server';
import { alertJson, inboxChangedJson, messageJson } from './messaging_json';
import type { StoredAlert, StoredConversation, StoredMessage } from './messaging_records';
import type { NewAlert, NewMessage } from './messaging_store';

/** Writes that others hear of at once: the realtime events follow each stored change. */
export class MessagingEvents {
  constructor(
    private readonly state: BackendState,
    private readonly realtime: RealtimeServer,
  ) {}

  /** Stores the message, sends it to the conversation's room and tells the others' inboxes. */
  sendMessage(conversation: StoredConversation, message: NewMessage): StoredMessage {
    const world = this.state.world;
    const stored = world.messaging.addMessage(conversation.id, message);
    const users = (id: string) => world.users.byId(id);
    this.realtime.emitToConversation(conversation.id, 'message:new', messageJson(stored, users));
    for (const userId of conversation.participantIds) {
      if (userId !== message.senderId)
        void this.realtime.emitToUser(userId, 'inbox:changed', inboxChangedJson(stored, users));
    }
    return stored;
  }

  /** Stores the alert and sends it to its user's sockets. */
  createAlert(alert: NewAlert): StoredAlert {
    const stored = this.state.world.messaging.addAlert(alert);
    void this.realtime.emitToUser(alert.userId, 'notification:new', alertJson(stored));
    return stored;
  }
}
