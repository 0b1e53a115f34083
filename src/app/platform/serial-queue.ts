/**
 * Runs asynchronous operations one after another, in the order they were queued, whether the
 * earlier ones succeed or fail. The key-value store answers in request order with it, and the
 * reminder wrapper carries out its plan's decisions in the order they were taken (a reminder can
 * only be cancelled once its schedule request has reached the device).
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.tail.then(() => operation());
    // The chain itself never fails, so one failed operation does not block the next.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
