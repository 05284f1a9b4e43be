import { createContext } from "react";

/**
 * True for banners placed between the rows of a list. A screen has one advertisement landmark, its
 * bottom strip; a long list holds up to eleven more banners, which would crowd the landmark list
 * of a screen reader, so those are plain notes inside the rows instead.
 */
export const BannerInListContext = createContext(false);
