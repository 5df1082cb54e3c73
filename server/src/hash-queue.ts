/** Thrown when the queue is full; the endpoints answer "try again" for it. */
export class BusyError extends Error {
  constructor() {
    super('password hashing queue is full');
  }
}

/**
 * Runs password hashes a few at a time. Each one holds a thread of the pool that file reads also
 * use, so an unbounded number would stall static files and every other endpoint.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new BusyError();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next in line.
      if (next) next();
      else this.running--;
    }
  }
}
