import { settings } from "../config/settings";
import { adsConfigured } from "../config/settings_schema";
import type { AdNetwork } from "../platform/ads/ad_network";
import { OfflineAdNetwork } from "../platform/ads/offline_ad_network";
import { PublisherTagAdNetwork } from "../platform/ads/publisher_tag_ad_network";

let instance: AdNetwork | null = null;

/** The app's one ad network; a build without ad units never fetches the tag. */
export function adNetwork(): AdNetwork {
  instance ??= adsConfigured(settings)
    ? new PublisherTagAdNetwork(settings.adScriptUrl)
    : new OfflineAdNetwork();
  return instance;
}
