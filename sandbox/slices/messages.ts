import type { Slice } from '../types';

export interface MessagesSlice {
  /** How long the helper takes to answer a player's line. */
  replyMs: number;
  /** Lines per page of "/chat" and "/chat?before=". */
  pageSize: number;
  /** Answers still to come; a reset seeds a new slice, and late answers for the old one are dropped. */
  pending: Set<ReturnType<typeof setTimeout>>;
}

declare module '../types' {
  interface Slices {
    messages: MessagesSlice;
  }
}

export const messagesSlice: Slice<'messages'> = {
  key: 'messages',
  seed: () => ({ replyMs: 1500, pageSize: 10, pending: new Set() }),
  dump: (v) => ({ replyMs: v.replyMs, pageSize: v.pageSize, pending: v.pending.size }),
};
