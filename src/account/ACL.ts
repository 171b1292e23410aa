import type { EventBus } from '@/core/events'

/** Turns an answer meaning that nobody is signed in into `loginRequired`. */
export class ACL {
  constructor(private readonly events: Pick<EventBus, 'broadcast'>) {}

  /** False, after announcing `loginRequired`, when the answer's `logged` is present and loosely false. */
  check(answer: unknown): boolean {
    const signedOut =
      typeof answer === 'object' && answer !== null && 'logged' in answer && !(answer as { logged: unknown }).logged
    if (signedOut) this.events.broadcast('loginRequired')
    return !signedOut
  }
}
