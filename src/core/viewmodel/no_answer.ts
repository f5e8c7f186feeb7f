// Which replies a failed call handed to `onError` in place of an answer of its own.

const unanswered = new WeakSet<object>();

/** Marks the reply an operation hands to `onError` when no usable answer came (transport, decoding). */
export function markNoAnswer<T>(reply: T): T {
  if (typeof reply === 'object' && reply !== null) unanswered.add(reply);
  return reply;
}

/**
 * Whether `onError` got this reply because the call had no usable answer: it is then the reply
 * kept from an earlier call (or an empty one), and its message is not about this call.
 */
export function gotNoAnswer(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && unanswered.has(reply);
}
