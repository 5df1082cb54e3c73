/** Thrown when the queue is full; the endpoints answer "try again" for it. */
export class BusyError extends Error {
  constructor() {
    super('password hashing queue is full');
  }
}

interface Waiting {
  start: () => void;
  owner: boolean;
}

/**
 * Runs password hashes a few at a time. Each one holds a thread of the pool that file reads also
 * use, so an unbounded number would stall static files and every other endpoint. The slots are
 * shared out by client address: one address holds at most `perAddress` of them, running or
 * waiting, and waiting addresses take turns, so a flood from one address cannot starve the others.
 * A password try from an address its account was signed in from before (`owner`) goes first, and
 * one running slot is kept for such tries, so strangers from many addresses cannot starve owners.
 */
export class HashQueue {
  private running = 0;
  private runningOthers = 0;
  private waitingCount = 0;
  /** Waiting hashes by address, owners' and others' apart; the first address of a map is next. */
  private readonly owners = new Map<string, Waiting[]>();
  private readonly others = new Map<string, Waiting[]>();
  private readonly held = new Map<string, number>();
  private readonly othersMax: number;

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    private readonly perAddress = Infinity,
  ) {
    this.othersMax = Math.max(1, concurrency - 1);
  }

  private canStart(owner: boolean): boolean {
    return this.running < this.concurrency && (owner || this.runningOthers < this.othersMax);
  }

  async run<T>(address: string, work: () => Promise<T>, owner = false): Promise<T> {
    const held = this.held.get(address) ?? 0;
    if (held >= this.perAddress) throw new BusyError();
    // Owners wait only while every slot runs; others also while their share runs.
    if (this.canStart(owner) && !(owner ? this.owners : this.others).size) {
      this.held.set(address, held + 1);
      this.started(owner);
    } else {
      if (this.waitingCount >= this.maxWaiting) throw new BusyError();
      this.held.set(address, held + 1);
      this.waitingCount++;
      await new Promise<void>((start) => {
        const line = owner ? this.owners : this.others;
        const list = line.get(address);
        if (list) list.push({ start, owner });
        else line.set(address, [{ start, owner }]);
      });
    }
    try {
      return await work();
    } finally {
      const left = (this.held.get(address) ?? 1) - 1;
      if (left) this.held.set(address, left);
      else this.held.delete(address);
      this.running--;
      if (!owner) this.runningOthers--;
      this.pump();
    }
  }

  private started(owner: boolean): void {
    this.running++;
    if (!owner) this.runningOthers++;
  }

  /** Starts what may start now: owners first, then the others, each line taking turns by address. */
  private pump(): void {
    for (;;) {
      const line = this.owners.size && this.canStart(true) ? this.owners : this.others.size && this.canStart(false) ? this.others : undefined;
      if (!line) return;
      const [address, list] = line.entries().next().value!;
      const next = list.shift()!;
      // The address goes to the back of its line with what it still has waiting.
      line.delete(address);
      if (list.length) line.set(address, list);
      this.waitingCount--;
      this.started(next.owner);
      next.start();
    }
  }
}
