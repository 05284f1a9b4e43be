/*
 * Lists the Aqeeda lectures, two numbered series with a single talk between them, and holds their
 * media id counter.
 */
import { MediaIdCounter, type LectureFolderCatalog } from "../../../catalog/catalog";
import { numberedParts } from "../../../catalog/numbered_parts";

/**
 * Row order is playlist order: 4 parts, 1 single talk and 5 parts make 10 tracks, so the second
 * series starts at index 5.
 */
export const aqeedaCatalog: LectureFolderCatalog = {
  name: "Aqeeda",
  urlForm: "lectureFolder",
  folder: "Aqeedah%20(Islamic%20Creed)",
  rows: [
    ...numberedParts(4, (part) => `Signs of the Hour Part ${part}`),
    { title: "Understanding al-Barzakh (The Barrier)" },
    // The server spells this series' files with a lower-case "al-".
    ...numberedParts(
      5,
      (part) => `Al-Walaa' wa'l-Baraa' (Loyalty & Disavowal) Part ${part}`,
      (part) => `al-Walaa'%20wa'l-Baraa'%20(Loyalty%20&%20Disavowal)%20Part%20${part}`,
    ),
  ],
};

export const aqeedaMediaIdCounter = MediaIdCounter.forCategory("Aqeeda");
