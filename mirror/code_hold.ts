// Test-only: holds the app's bundled scripts until told to let them through, so a test in any
// engine can tap a page as drawn at build time, before its code has arrived, however fast the
// machine. Pages, pictures, audio and the page's own small scripts pass as usual.

const APP_CODE = /^\/assets\/[^/]+\.js$/;

export class CodeHold {
  private gate: { readonly opened: Promise<void>; readonly open: () => void } | null = null;

  get holding(): boolean {
    return this.gate !== null;
  }

  /** From now on every script of the bundle waits for `release`. */
  hold(): void {
    if (this.gate !== null) return;
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    this.gate = { opened, open };
  }

  /** Lets every held script through, and those asked for later at once. */
  release(): void {
    this.gate?.open();
    this.gate = null;
  }

  /** Resolves when `rawPath` may be answered. */
  async wait(rawPath: string): Promise<void> {
    if (this.gate !== null && APP_CODE.test(rawPath)) await this.gate.opened;
  }
}
