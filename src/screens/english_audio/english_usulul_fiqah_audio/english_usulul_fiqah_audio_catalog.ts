/*
 * Lists 17 recordings titled "Part 1" to "Part 17"; this URL form needs no folder, unlike the
 * lecture catalogs.
 */
import { MediaIdCounter, type NumberedFileCatalog } from "../../../catalog/catalog";
import { numberedParts } from "../../../catalog/numbered_parts";

export const englishUsululFiqahCatalog: NumberedFileCatalog = {
  name: "EnglishUsululFiqah",
  urlForm: "usulFiqhNumbered",
  rows: numberedParts(17, (part) => `Part ${part}`),
};

export const englishUsululFiqahMediaIdCounter = MediaIdCounter.forCategory("EnglishUsululFiqah");
