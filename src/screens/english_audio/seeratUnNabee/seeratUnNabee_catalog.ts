/*
 * Lists the four parts of the Seerat-un-Nabee series and holds their media id counter.
 */
import { MediaIdCounter, type LectureFolderCatalog } from "../../../catalog/catalog";
import { numberedParts } from "../../../catalog/numbered_parts";

export const seeratUnNabeeCatalog: LectureFolderCatalog = {
  name: "SeeratUnNabee",
  urlForm: "lectureFolder",
  folder: "Seerat-un-Nabee",
  rows: numberedParts(
    4,
    (part) => `The Prophet's Shamaa'il (Personal Characteristics) Part ${part}`,
  ),
};

/**
 * Lives at module level, so later visits to the screen continue the same count.
 */
export const seeratUnNabeeMediaIdCounter = MediaIdCounter.forCategory("SeeratUnNabee");
