import { MediaIdCounter, type LectureFolderCatalog } from "../../../catalog/catalog";
import { numberedParts } from "../../../catalog/numbered_parts";

export const usoolAlfiqhCatalog: LectureFolderCatalog = {
  name: "UsoolAlfiqh",
  urlForm: "lectureFolder",
  folder: "Usool-al-Fiqh%20(Principles%20of%20Jurisprudence)",
  // Lower-case "ar-" and unpadded part numbers, as the files are named on the server.
  rows: numberedParts(
    12,
    (part) => `Ar-Risaalah Part ${part}`,
    (part) => `ar-Risaalah%20Part%20${part}`,
  ),
};

export const usoolAlfiqhMediaIdCounter = MediaIdCounter.forCategory("UsoolAlfiqh");
