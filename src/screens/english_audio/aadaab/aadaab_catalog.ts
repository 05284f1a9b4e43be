/*
 * Lists the four Aadaab lectures and holds the counter for their media ids.
 */
import { MediaIdCounter, type LectureFolderCatalog } from "../../../catalog/catalog";
import { numberedParts } from "../../../catalog/numbered_parts";

/**
 * The folder is written already percent-encoded, unlike the titles.
 */
export const aadaabCatalog: LectureFolderCatalog = {
  name: "Aadaab",
  urlForm: "lectureFolder",
  folder: "Aadaab%20(Manners%20&%20Etiquette)",
  rows: numberedParts(4, (part) => `Manners of Seeking Knowledge Part ${part}`),
};

export const aadaabMediaIdCounter = MediaIdCounter.forCategory("Aadaab");
