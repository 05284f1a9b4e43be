import { BehaviorSubject, type Observable } from "rxjs";
import { PreferenceKeys } from "../preference_keys";
import type { PreferenceStore } from "../preference_store";
import {
  parseStoredPlaces,
  storedValue,
  withPlace,
  type ListeningPlace,
  type PlaceList,
} from "./listening_places";

function samePlace(a: ListeningPlace | undefined, b: ListeningPlace): boolean {
  return (
    a !== undefined &&
    a.positionMs === b.positionMs &&
    a.durationMs === b.durationMs &&
    a.finished === b.finished
  );
}

/**
 * The listening places of one screen visit: read once when it opens, written whole under one key.
 * Storage holding junk reads as no places; storage whose read throws is never written in that visit,
 * so a passing fault cannot wipe the places saved before it.
 */
export class PlaceBook {
  private readonly subject = new BehaviorSubject<ReadonlyMap<string, ListeningPlace>>(new Map());
  private list: PlaceList = [];
  private writable = false;
  private closed = false;
  private loading: Promise<PlaceList> | null = null;

  /** Every place by URL; delivers the current map at once and again after each change. */
  readonly places: Observable<ReadonlyMap<string, ListeningPlace>> = this.subject.asObservable();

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

  /** Records a place and writes the book; an unchanged place writes nothing. */
  async save(place: ListeningPlace): Promise<void> {
    if (this.loading === null) return;
    await this.loading;
    if (samePlace(this.subject.value.get(place.url), place)) return;
    this.list = withPlace(this.list, place);
    if (!this.closed) this.publish();
    if (this.writable && this.store !== null)
      await this.store.write(PreferenceKeys.listeningPlaces, storedValue(this.list));
  }

  /** Ends the stream; saves still in flight are written. */
  close(): void {
    this.closed = true;
    this.subject.complete();
  }

  private async load(opening: Promise<PreferenceStore>): Promise<PlaceList> {
    const store = await opening;
    this.store = store;
    const result = await store.read(PreferenceKeys.listeningPlaces);
    // Text that is not JSON is junk to write over; any other failure is the storage itself.
    this.writable = result.status !== "failed" || result.error instanceof SyntaxError;
    this.list = result.status === "found" ? parseStoredPlaces(result.value) : [];
    if (!this.closed) this.publish();
    return this.list;
  }

  private publish(): void {
    this.subject.next(new Map(this.list.map((place) => [place.url, place])));
  }
}
