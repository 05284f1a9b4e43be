import {
  LocalPreferenceStore,
  type KeyValueStorage,
  type StorageEvents,
} from "../../src/platform/preference_store";
import { MemoryStorage } from "./memory_storage";

type StorageListener = (event: Pick<StorageEvent, "key">) => void;

/**
 * Tabs of one origin over one storage: as in a browser, a write in one tab tells every other tab,
 * and never the tab that wrote.
 */
export class StorageTabs {
  readonly storage = new MemoryStorage();
  private readonly listeners: Set<StorageListener>[] = [];

  /** The store of a tab opened now. */
  openStore(): LocalPreferenceStore {
    const own = new Set<StorageListener>();
    this.listeners.push(own);
    const storage: KeyValueStorage = {
      getItem: (key) => this.storage.getItem(key),
      setItem: (key, value) => {
        this.storage.setItem(key, value);
        this.notify(own, key);
      },
    };
    const events: StorageEvents = {
      addEventListener: (_type, listener) => own.add(listener),
      removeEventListener: (_type, listener) => own.delete(listener),
    };
    return new LocalPreferenceStore(() => storage, events);
  }

  /** Another program of the origin clears or sets a key, as devtools or a sign-out would. */
  tell(key: string | null): void {
    this.notify(null, key);
  }

  /** How many listeners the tabs still hold. */
  watching(): number {
    return this.listeners.reduce((sum, tab) => sum + tab.size, 0);
  }

  private notify(except: Set<StorageListener> | null, key: string | null): void {
    for (const tab of this.listeners) {
      if (tab !== except) for (const listener of tab) listener({ key });
    }
  }
}
