// Test-only: holds the app's entry script until told to let it through, so a test in any engine
// can tap a page as drawn at build time, before the app has taken it over, however fast the
// machine. Only the entry: held requests keep their connections, and a browser that opens six to
// a host would queue the page's audio behind a dozen held chunks. Everything else passes.

const APP_ENTRY = /^\/assets\/index-[\w-]+\.js$/;

export class CodeHold {
  private gate: { readonly opened: Promise<void>; readonly open: () => void } | null = null;

  /** From now on the entry waits for `release`. */
  hold(): void {
    if (this.gate !== null) return;
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    this.gate = { opened, open };
  }

  /** Lets the held requests through, and those asked for later at once. */
  release(): void {
    this.gate?.open();
    this.gate = null;
  }

  /** Resolves when `rawPath` may be answered. */
  async wait(rawPath: string): Promise<void> {
    if (this.gate !== null && APP_ENTRY.test(rawPath)) await this.gate.opened;
  }
}
