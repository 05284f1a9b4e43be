import { MediaIdCounter, type LectureFolderCatalog } from "../../../catalog/catalog";
import { numberedParts } from "../../../catalog/numbered_parts";

export const manhajCatalog: LectureFolderCatalog = {
  name: "Manhaj",
  urlForm: "lectureFolder",
  folder: "Manhaj%20(Methodology)",
  // The app offers only Parts 6 to 8 of the series on the server, numbered from 1.
  rows: numberedParts(
    3,
    (part) => `The Way of the Companions Part ${part}`,
    (part) => `The%20Way%20of%20the%20Companions%20Part%20${part + 5}`,
  ),
};

export const manhajMediaIdCounter = MediaIdCounter.forCategory("Manhaj");
