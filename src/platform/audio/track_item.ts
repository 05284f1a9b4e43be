/** The media-item tag that travels with a track to the player, its sequence state and the lock screen. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  readonly playable: boolean;
  readonly artUri?: string;
}

/** One playlist entry: a remote, progressive MP3 file and its tag. */
export interface TrackItem {
  readonly url: string;
  readonly tag: MediaItem;
}
