/*
 * Lists the Sunnah lectures, two numbered series, with their media id counter.
 */
import { MediaIdCounter, type LectureFolderCatalog } from "../../../catalog/catalog";
import { numberedParts } from "../../../catalog/numbered_parts";

/**
 * The first series has 3 parts, so the second starts at index 3 of 7 tracks.
 */
export const sunnahCatalog: LectureFolderCatalog = {
  name: "Sunnah",
  urlForm: "lectureFolder",
  folder: "Sunnah",
  rows: [
    ...numberedParts(3, (part) => `The Correct Way of Practicing the Religion Part ${part}`),
    ...numberedParts(4, (part) => `Wasatiyyah (Moderation in Islam) Part ${part}`),
  ],
};

export const sunnahMediaIdCounter = MediaIdCounter.forCategory("Sunnah");
