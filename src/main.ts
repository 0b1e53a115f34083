// The framework's code is a chunk of its own, fetched and run once this small entry has: its
// evaluation and the app's start are one long stretch of work on a slow phone, and the first
// paint (src/first-paint/) draws the calendar's first rows from a download that has just arrived
// before it rather than after it.
import('./app/start').then(({ startApp }) => startApp()).catch((err: unknown) => console.error(err));
