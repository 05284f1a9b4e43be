import { MediaIdCounter, type LectureFolderCatalog } from "../../../catalog/catalog";
import { numberedParts } from "../../../catalog/numbered_parts";

export const ibaadahCatalog: LectureFolderCatalog = {
  name: "Ibaadah",
  urlForm: "lectureFolder",
  // Unlike the other folders, the server has no space before the parenthesis here.
  folder: "Ibaadah(Worship)",
  rows: [
    { title: "Actions of the Heart - Relying on Allah" },
    { title: "Asking Allah through Your Good Deeds" },
    ...numberedParts(4, (part) => `How to Achieve Taqwa Part ${part}`),
    ...numberedParts(4, (part) => `Ibn al-Qayyim on the Patience of Prophet Ayyub Part ${part}`),
    // The server spells this series' files with a lower-case "al-".
    ...numberedParts(
      7,
      (part) => `Al-'Uboodiyyah (Servitude) Part ${part}`,
      (part) => `al-'Uboodiyyah%20(Servitude)%20Part%20${part}`,
    ),
  ],
};

export const ibaadahMediaIdCounter = MediaIdCounter.forCategory("Ibaadah");
