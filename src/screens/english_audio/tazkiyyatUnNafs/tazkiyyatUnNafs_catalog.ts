/*
 * Lists the six parts of the Tazkiyyat Un Nafs series and holds their media id counter.
 */
import { MediaIdCounter, type LectureFolderCatalog } from "../../../catalog/catalog";
import { numberedParts } from "../../../catalog/numbered_parts";

export const tazkiyyatUnNafsCatalog: LectureFolderCatalog = {
  name: "TazkiyyatUnNafs",
  urlForm: "lectureFolder",
  folder: "Tazkiyyat-un-Nafs%20(Purification%20of%20the%20Soul)",
  rows: numberedParts(6, (part) => `Deeds of the Heart Part ${part}`),
};

/**
 * Uses the same category name as the catalog above; keep the two in step.
 */
export const tazkiyyatUnNafsMediaIdCounter = MediaIdCounter.forCategory("TazkiyyatUnNafs");
