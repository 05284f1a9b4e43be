import type { KeyValueStorage } from "../../src/platform/preference_store";

/** A Web Storage stand-in whose reads or writes can be made to throw, as private modes do. */
export class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;
  writes: [string, string][] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new DOMException("The operation is insecure.", "SecurityError");
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException("Quota exceeded", "QuotaExceededError");
    this.writes.push([key, value]);
    this.entries.set(key, value);
  }
}
