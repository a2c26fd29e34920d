/**
 * Runs read-modify-write updates one after another in the order they were started, so that two
 * overlapping updates of the session record cannot undo each other. Only single reads and writes run
 * here, never an operation that makes requests: those write the session themselves and would wait
 * on their own queue.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
