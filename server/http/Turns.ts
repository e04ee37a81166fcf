/**
 * Request work in arrival order, a slice of time at a go. The process gets back to its
 * sockets between slices, so a newly opened connection is taken in and queued behind the
 * requests already waiting instead of behind every request the open connections keep sending.
 */
export class Turns {
  private readonly waiting: (() => void)[] = [];
  private head = 0;
  private scheduled = false;

  constructor(private readonly sliceMs = 5) {}

  /** Runs `work` in its turn; answers what it answers. */
  run<T>(work: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        try {
          Promise.resolve(work()).then(resolve, reject);
        } catch (err) {
          reject(err);
        }
      });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.drain());
  }

  private drain(): void {
    this.scheduled = false;
    const until = performance.now() + this.sliceMs;
    while (this.head < this.waiting.length && performance.now() < until) this.waiting[this.head++]();
    if (this.head >= this.waiting.length) {
      this.waiting.length = 0;
      this.head = 0;
    } else {
      if (this.head > 1024) {
        this.waiting.splice(0, this.head);
        this.head = 0;
      }
      this.schedule();
    }
  }
}
