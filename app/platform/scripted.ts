/**
 * The replies of one scripted operation of a fake: queued answers first (a value, or an Error to reject with),
 * then the default. Every call's arguments are kept.
 */
export class Scripted<A extends unknown[], R> {
  readonly calls: A[] = [];
  private queue: (R | Error)[] = [];

  constructor(private fallback: (...args: A) => R) {}

  /** The answers of the next calls, in order. */
  next(...answers: (R | Error)[]): void {
    this.queue.push(...answers);
  }

  /** The answer of every call once the queue is empty. */
  always(fallback: (...args: A) => R): void {
    this.fallback = fallback;
  }

  async run(...args: A): Promise<R> {
    this.calls.push(args);
    const answer = this.queue.length > 0 ? this.queue.shift()! : this.fallback(...args);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
