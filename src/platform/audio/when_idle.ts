/** How long a task waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 1000;
/** Where the browser has no idle callbacks (WebKit), the task runs after this short pause. */
const NO_IDLE_CALLBACK_MS = 50;

/** Runs `task` once the page's main thread has a moment to spare; the result cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, NO_IDLE_CALLBACK_MS);
  return () => clearTimeout(handle);
}
