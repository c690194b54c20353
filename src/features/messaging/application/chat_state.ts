import type { PaginationMeta } from '../../../core/network/api_response';
import type { ChatMessage } from '../data/chat_message';

export interface ChatStateChanges {
  messages?: readonly ChatMessage[];
  meta?: PaginationMeta | undefined;
  isLoading?: boolean;
  isSending?: boolean;
  isLoadingMore?: boolean;
  error?: string | undefined;
  clearError?: boolean;
}

/** One open chat: its messages newest first, the paging position, the busy flags and the error. */
export class ChatState {
  constructor(
    readonly messages: readonly ChatMessage[] = [],
    readonly meta?: PaginationMeta,
    readonly isLoading: boolean = true,
    readonly isSending: boolean = false,
    readonly isLoadingMore: boolean = false,
    readonly error?: string,
  ) {}

  /** A value not given stays (so `meta` can be replaced, never cleared). */
  copyWith(changes: ChatStateChanges): ChatState {
    return new ChatState(
      changes.messages ?? this.messages,
      changes.meta ?? this.meta,
      changes.isLoading ?? this.isLoading,
      changes.isSending ?? this.isSending,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.clearError === true ? undefined : (changes.error ?? this.error),
    );
  }
}
