import { BehaviorSubject, Subject, type Observable } from "rxjs";
import { PreferenceKeys } from "../preference_keys";
import type { PreferenceStore } from "../preference_store";
import {
  parseStoredPlaces,
  storedValue,
  withPlace,
  type ListeningPlace,
  type PlaceList,
} from "./listening_places";
import { mergePlaces, samePlaces, storedMissesAny } from "./place_merge_rules";

function samePlace(a: ListeningPlace | undefined, b: ListeningPlace): boolean {
  return (
    a !== undefined &&
    a.positionMs === b.positionMs &&
    a.durationMs === b.durationMs &&
    a.finished === b.finished
  );
}

/**
 * The listening places of one screen visit, stored under one key that every tab shares. Each write
 * reads what is stored now and merges this visit's places into it, so a place another tab saved
 * since is kept; changes other tabs make are merged in as they come. Storage holding junk reads as
 * no places; storage whose read throws is never written in that visit, so a passing fault cannot
 * wipe the places saved before it.
 */
export class PlaceBook {
  private readonly subject = new BehaviorSubject<ReadonlyMap<string, ListeningPlace>>(new Map());
  private list: PlaceList = [];
  private writable = false;
  private closed = false;
  private loading: Promise<PlaceList> | null = null;
  private readonly othersSubject = new Subject<PlaceList>();
  private stopWatching: () => void = () => undefined;

  /** Every place by URL; delivers the current map at once and again after each change. */
  readonly places: Observable<ReadonlyMap<string, ListeningPlace>> = this.subject.asObservable();

  /** Every place as merged after another tab changed the stored ones. */
  readonly fromOtherTabs: Observable<PlaceList> = this.othersSubject.asObservable();

  private store: PreferenceStore | null = null;
  private settleLoaded: (places: PlaceList) => void = () => undefined;

  /** The places as stored when the visit began (later saves are not in it); waits for `open`. */
  readonly loaded: Promise<PlaceList> = new Promise((resolve) => {
    this.settleLoaded = resolve;
  });

  /** Starts the one read of the visit; later calls return the same result. */
  open(store: Promise<PreferenceStore>): Promise<PlaceList> {
    this.loading ??= this.load(store).then((places) => {
      this.settleLoaded(places);
      return places;
    });
    return this.loading;
  }

  /** Records a place and writes it into what is stored now; an unchanged place writes nothing. */
  async save(place: ListeningPlace): Promise<void> {
    if (this.loading === null) return;
    await this.loading;
    if (samePlace(this.subject.value.get(place.url), place)) return;
    this.list = withPlace(this.list, place);
    if (!this.closed) this.publish();
    const store = this.store;
    if (!this.writable || store === null) return;
    const now = await store.read(PreferenceKeys.listeningPlaces);
    if (now.status === "failed" && !(now.error instanceof SyntaxError)) return;
    const stored = now.status === "found" ? parseStoredPlaces(now.value) : [];
    this.take(mergePlaces(stored, this.list));
    await store.write(PreferenceKeys.listeningPlaces, storedValue(this.list));
  }

  /** Ends the streams and the watch on other tabs; saves still in flight are written. */
  close(): void {
    this.closed = true;
    this.stopWatching();
    this.subject.complete();
    this.othersSubject.complete();
  }

  private async load(opening: Promise<PreferenceStore>): Promise<PlaceList> {
    const store = await opening;
    this.store = store;
    const result = await store.read(PreferenceKeys.listeningPlaces);
    // Text that is not JSON is junk to write over; any other failure is the storage itself.
    this.writable = result.status !== "failed" || result.error instanceof SyntaxError;
    this.list = result.status === "found" ? parseStoredPlaces(result.value) : [];
    if (!this.closed) {
      this.publish();
      this.stopWatching = store.watch(PreferenceKeys.listeningPlaces, () => {
        void this.follow(store);
      });
    }
    return this.list;
  }

  /**
   * Merges in what another tab stored; a read that fails, or places cleared, leave this visit's
   * places as they are. A tab's storage may answer a moment behind another's write, so a write
   * can cross this one's and miss its place: then the merged places are written back.
   */
  private async follow(store: PreferenceStore): Promise<void> {
    const result = await store.read(PreferenceKeys.listeningPlaces);
    if (this.closed || result.status !== "found") return;
    const stored = parseStoredPlaces(result.value);
    if (this.take(mergePlaces(stored, this.list))) this.othersSubject.next(this.list);
    if (this.writable && storedMissesAny(this.list, stored))
      await store.write(PreferenceKeys.listeningPlaces, storedValue(this.list));
  }

  /** Adopts a merged list; says whether it changed anything. */
  private take(merged: PlaceList): boolean {
    if (samePlaces(merged, this.list)) return false;
    this.list = merged;
    if (!this.closed) this.publish();
    return true;
  }

  private publish(): void {
    this.subject.next(new Map(this.list.map((place) => [place.url, place])));
  }
}
