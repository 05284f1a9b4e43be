// WebKitGTK's MiniBrowser through WebKitWebDriver, under its own Xvfb display. The driver has no
// event channel: the page probe of the test server reports what the page sees.

import { spawn, type ChildProcess } from "node:child_process";
import { Builder, Origin, type WebDriver } from "selenium-webdriver";
import { addressOf, navigateTo, VIEWPORT, type EngineSession, type Point } from "./engine_session";
import { PAGE_LIB } from "./page_lib";

const WEBKIT_DRIVER_PATH = process.env.WEBKIT_DRIVER_PATH ?? "/usr/bin/WebKitWebDriver";
const MINIBROWSER_PATH =
  process.env.MINIBROWSER_PATH ?? "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

/** Starts Xvfb on a free display; resolves with its name once it accepts clients. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  // Xvfb writes the display number it took to file descriptor 3 once it is ready.
  const child = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"],
    {
      stdio: ["ignore", "ignore", "pipe", "pipe"],
    },
  );
  // Settles once, on whichever comes first: the display number, a failed spawn or an early exit.
  // The exit listener also fires when `stop` ends Xvfb later, but rejecting a settled promise does
  // nothing.
  return new Promise((resolve, reject) => {
    let text = "";
    let errors = "";
    child.stdio[2]?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    child.stdio[3]?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      // The number may arrive in pieces, so the newline marks it complete: "9" then "9\n" gives
      // ":99", not ":9".
      if (text.includes("\n")) resolve({ display: `:${text.trim()}`, process: child });
    });
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`Xvfb exited with ${code}: ${errors}`)));
  });
}

/**
 * Asks `/status` up to 100 times with 100 ms between, so a silent driver gets at least ten
 * seconds. An exit code ends the wait early.
 */
async function waitForDriver(port: number, child: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${child.exitCode}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not listen on port ${port}`);
}

function stop(child: ChildProcess): Promise<void> {
  // A child ended by a signal has a null `exitCode`, so both fields are checked. Waiting for the
  // exit of a child already gone would never finish.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

class WebKitSession implements EngineSession {
  readonly engine = "webkit";

  constructor(
    private readonly driver: WebDriver,
    private readonly children: readonly ChildProcess[],
    private readonly origin: string,
    readonly version: string,
  ) {}

  // The session's page load strategy is "none", so that a page whose scripts are held can be
  // tapped; the waits are these.
  async open(path: string, host?: string): Promise<void> {
    await navigateTo(
      (body) => this.run(body),
      () => this.driver.get(addressOf(this.origin, path, host)),
      "loaded",
    );
  }

  async openParsed(path: string): Promise<void> {
    await navigateTo(
      (body) => this.run(body),
      () => this.driver.get(addressOf(this.origin, path)),
      "parsed",
    );
  }

  async reload(): Promise<void> {
    await navigateTo(
      (body) => this.run(body),
      () => this.driver.navigate().refresh(),
      "loaded",
    );
  }

  /**
   * The whole list travels as one script argument, so a body can spread it as `...args`. The
   * driver waits for the promise the async wrapper returns. The newlines keep a trailing line
   * comment in either part from swallowing what follows.
   */
  run<T>(body: string, args: readonly unknown[] = []): Promise<T> {
    const script = `const args = arguments[0]; return (async () => { ${PAGE_LIB}\n${body}\n})();`;
    return this.driver.executeScript<T>(script, args);
  }

  async tap({ x, y }: Point): Promise<void> {
    await this.driver.actions().move({ x, y, origin: Origin.VIEWPORT }).click().perform();
  }

  /**
   * Always empty, so `Walk.problems` has only the server's reports and requests to go by here.
   */
  driverProblems(): readonly string[] {
    return [];
  }

  async close(): Promise<void> {
    try {
      await this.driver.quit();
    } finally {
      // Last started, first stopped: the driver goes before the display it runs on, even if `quit`
      // fails. The copy is needed because `reverse` works in place.
      for (const child of [...this.children].reverse()) await stop(child);
    }
  }
}

/** `driverPort` is the WebKitWebDriver's own port: one driver serves one session. */
export async function openWebKit(origin: string, driverPort: number): Promise<EngineSession> {
  const xvfb = await startXvfb();
  const children: ChildProcess[] = [xvfb.process];
  try {
    const driverProcess = spawn(WEBKIT_DRIVER_PATH, [`--port=${driverPort}`], {
      stdio: "ignore",
      env: { ...process.env, DISPLAY: xvfb.display },
    });
    children.push(driverProcess);
    await waitForDriver(driverPort, driverProcess);
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${driverPort}`)
      .withCapabilities({
        browserName: "MiniBrowser",
        // Otherwise every command waits for the page's load event, held with its scripts.
        pageLoadStrategy: "none",
        "webkitgtk:browserOptions": { binary: MINIBROWSER_PATH, args: ["--automation"] },
      })
      .build();
    await driver.manage().window().setRect(VIEWPORT);
    const capabilities = await driver.getCapabilities();
    const version = `${String(capabilities.getBrowserName())} ${String(capabilities.getBrowserVersion())}`;
    return new WebKitSession(driver, children, origin, version);
  } catch (error) {
    for (const child of children.reverse()) await stop(child);
    throw error;
  }
}
