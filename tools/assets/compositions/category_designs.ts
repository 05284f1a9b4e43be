/*
 * Joins the medallion and scene designs into one list, medallions first.
 */
import type { CategoryDesign } from "./category_image";
import { medallionDesigns } from "./medallion_designs";
import { sceneDesigns } from "./scene_designs";

export const categoryDesigns: readonly CategoryDesign[] = [...medallionDesigns, ...sceneDesigns];
