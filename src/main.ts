// The framework's code is a chunk of its own, fetched and run once the first paint
// (src/first-paint/) has reached the screen: evaluating it and starting the app is one long
// stretch of work on a slow phone, and the calendar's first rows, drawn from the stored calendar
// or from a download that has just arrived, must not wait behind it. A hidden page gets no
// frames, and its app must start all the same.
function afterNextFrame(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 500);
}

function start(): void {
  import('./app/start').then(({ startApp }) => startApp()).catch((err: unknown) => console.error(err));
}

// Only the calendar has rows drawn before the app; other screens start it at once.
if (document.documentElement.getAttribute('data-start-tab') === 'home') afterNextFrame(start);
else start();
