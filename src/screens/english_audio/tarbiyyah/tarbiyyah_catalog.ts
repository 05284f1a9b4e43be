/*
 * Lists the four parts of the Tarbiyyah series and holds their media id counter.
 */
import { MediaIdCounter, type LectureFolderCatalog } from "../../../catalog/catalog";
import { numberedParts } from "../../../catalog/numbered_parts";

/**
 * The spaces in the folder are already written as %20.
 */
export const tarbiyyahCatalog: LectureFolderCatalog = {
  name: "Tarbiyyah",
  urlForm: "lectureFolder",
  folder: "Tarbiyyah%20(Development%20&%20Education)",
  rows: numberedParts(4, (part) => `Building a Strong Community Part ${part}`),
};

export const tarbiyyahMediaIdCounter = MediaIdCounter.forCategory("Tarbiyyah");
