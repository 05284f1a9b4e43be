/*
 * Lists the General lectures, a mix of numbered series and single talks, with their media id
 * counter.
 */
import { MediaIdCounter, type LectureFolderCatalog } from "../../../catalog/catalog";
import { numberedParts } from "../../../catalog/numbered_parts";

/**
 * The spreads flatten into one list: 5 + 1 + 2 + 3 gives 11 tracks, in playlist order.
 */
export const generalCatalog: LectureFolderCatalog = {
  name: "General",
  urlForm: "lectureFolder",
  folder: "General",
  rows: [
    ...numberedParts(5, (part) => `Leadership in Islam Part ${part}`),
    { title: "Safeguarding Your Religion in the West" },
    ...numberedParts(2, (part) => `The Mysterious Journey into Dreamland Part ${part}`),
    { title: "The Ummah's Real Problem" },
    { title: "The Way to Paradise" },
    { title: "Who Among the Muslims Have Security from the Fire" },
  ],
};

export const generalMediaIdCounter = MediaIdCounter.forCategory("General");
