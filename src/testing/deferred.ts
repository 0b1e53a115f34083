/** A promise the test settles by hand, to play a download that answers when the test says. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Lets queued promise callbacks and store answers run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
