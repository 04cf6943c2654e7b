/** A bounded in-memory log: the oldest entries go once it is full. */
export class DevLog<T> {
  private readonly entries: T[] = [];

  constructor(private readonly limit: number) {}

  add(entry: T): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /** Oldest first. */
  list(): T[] {
    return [...this.entries];
  }
}
