/*
 * Builds the fixed settings a category screen is drawn from: its track source, header look, row
 * text kind, status bar colour and opening-ads hook. One builder serves the lecture screens and
 * two serve the Quran screens; each takes the title and picture from the catalog's face and fills
 * in the rest itself. Colours that may vary with the theme are functions of the dark flag, so a
 * finished config holds no theme and need not be rebuilt when it changes. The ads hook is stored
 * here, not called.
 */
import type { Catalog, MediaIdCounter } from "../../catalog/catalog";
import { categoryFace } from "../../catalog/category_faces";
import {
  useLectureOpeningAds,
  useListenToQuranOpeningAds,
  useQuranInEnglishOpeningAds,
  type OpeningAdsHook,
} from "./opening_ads";

/** How a screen fills its rows and now-playing text from a track's tag. */
export type TrackTextKind = "lecture" | "quran";

interface CategoryHeaderValues {
  /** The category's title and picture, as its dashboard tile shows them. */
  readonly title: string;
  readonly image: string;
  readonly titleColor: (dark: boolean) => string;
  /** Pill behind the title, or null for none. */
  readonly titleBacking: ((dark: boolean) => string) | null;
  readonly barColor: (dark: boolean) => string;
  readonly veilOpacity: number;
  readonly expandedTitleScale: number;
}

export interface CategoryScreenConfig {
  readonly catalog: Catalog;
  readonly counter: MediaIdCounter;
  readonly header: CategoryHeaderValues;
  readonly textKind: TrackTextKind;
  readonly statusBarColor: string;
  /** The ad steps of opening; returns the bottom strip (the Quran screens draw their own banner). */
  readonly useOpeningAds: OpeningAdsHook;
}

const WHITE = "#FFFFFF";
const BLACK = "#000000";
const LIGHT_TEAL = "#B2DFDB";

const white = () => WHITE;
const whiteInDark = (dark: boolean) => (dark ? WHITE : BLACK);

/**
 * Copies just these two fields, so nothing else a face may hold reaches the header through the
 * spread in the builders.
 */
function pictureAndTitle(catalog: Catalog): Pick<CategoryHeaderValues, "title" | "image"> {
  const { title, image } = categoryFace(catalog.name);
  return { title, image };
}

export interface LectureScreenValues {
  readonly catalog: Catalog;
  readonly counter: MediaIdCounter;
  /** Only Seerat-un-Nabee follows the theme, over its lighter veil. */
  readonly titleFollowsTheme?: boolean;
  /**
   * Left out, it becomes 0.6; an explicit 0 is kept, because the fallback replaces null and
   * undefined alone.
   */
  readonly veilOpacity?: number;
}

export function lectureScreen(values: LectureScreenValues): CategoryScreenConfig {
  return {
    catalog: values.catalog,
    counter: values.counter,
    header: {
      ...pictureAndTitle(values.catalog),
      titleColor: values.titleFollowsTheme === true ? whiteInDark : white,
      titleBacking: null,
      barColor: () => LIGHT_TEAL,
      veilOpacity: values.veilOpacity ?? 0.6,
      expandedTitleScale: 1.8,
    },
    textKind: "lecture",
    statusBarColor: BLACK,
    useOpeningAds: useLectureOpeningAds,
  };
}

const QURAN_STATUS_BAR = "#121F1F";
const LIGHT_GREY = "#F5F5F5";

export function listenToQuranScreen(
  catalog: Catalog,
  counter: MediaIdCounter,
): CategoryScreenConfig {
  return {
    catalog,
    counter,
    header: {
      ...pictureAndTitle(catalog),
      titleColor: whiteInDark,
      // The pill takes the opposite shade to the title: white text on 38% black in dark, black
      // text on 38% white in light.
      titleBacking: (dark) => (dark ? "rgba(0, 0, 0, 0.38)" : "rgba(255, 255, 255, 0.38)"),
      barColor: () => LIGHT_GREY,
      veilOpacity: 0.2,
      expandedTitleScale: 1.5,
    },
    textKind: "quran",
    statusBarColor: QURAN_STATUS_BAR,
    useOpeningAds: useListenToQuranOpeningAds,
  };
}

export function quranInEnglishScreen(
  catalog: Catalog,
  counter: MediaIdCounter,
): CategoryScreenConfig {
  return {
    catalog,
    counter,
    header: {
      ...pictureAndTitle(catalog),
      titleColor: whiteInDark,
      titleBacking: null,
      // Follows the theme together with the title: white on black in dark, black on light grey
      // otherwise.
      barColor: (dark) => (dark ? BLACK : LIGHT_GREY),
      veilOpacity: 0.1,
      expandedTitleScale: 1.5,
    },
    textKind: "quran",
    statusBarColor: QURAN_STATUS_BAR,
    useOpeningAds: useQuranInEnglishOpeningAds,
  };
}
