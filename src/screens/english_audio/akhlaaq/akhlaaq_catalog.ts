/*
 * Lists the two Akhlaaq lectures, titled one by one since they form no series, with their media id
 * counter.
 */
import { MediaIdCounter, type LectureFolderCatalog } from "../../../catalog/catalog";

export const akhlaaqCatalog: LectureFolderCatalog = {
  name: "Akhlaaq",
  urlForm: "lectureFolder",
  folder: "Akhlaaq%20(Character)",
  rows: [
    { title: "How to Achieve Good Character" },
    { title: "The Superior Morals of the Prophet" },
  ],
};

export const akhlaaqMediaIdCounter = MediaIdCounter.forCategory("Akhlaaq");
