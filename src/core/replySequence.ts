/**
 * Numbers the requests of one screen so that only the reply to the latest one counts: replies may
 * come in any order, and a slow one must never replace what a later request drew. `outdate` makes
 * every request in flight count for nothing (a search text cleared, say).
 */
export function createReplySequence() {
  let latest = 0;
  return {
    /** A new latest request's ticket. */
    next: (): number => ++latest,
    /** The latest request's ticket, for a request that counts only while no newer one was sent. */
    current: (): number => latest,
    outdate: (): void => void ++latest,
    isLatest: (ticket: number): boolean => ticket === latest,
  };
}

export type ReplySequence = ReturnType<typeof createReplySequence>;
