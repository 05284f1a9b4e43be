/*
 * Maps each category route to a function that imports that screen's module on demand and
 * re-exports its named component as `default`, the shape `lazyScreen` hands to `React.lazy`.
 * Nothing is fetched until a loader runs, either through a preload or at the first drawing of the
 * screen. Typing the map as a `Record` over `CategoryRouteName` turns a missing or misspelt
 * category into a compile error.
 */
import type { CategoryRouteName } from "./route_names";
import type { ScreenLoader } from "./screen_loader";

// One code-split chunk per category screen; each catalog travels with its screen.
export const categoryScreenLoaders: Readonly<Record<CategoryRouteName, ScreenLoader>> = {
  // Each path is written out as a literal so the bundler can find the module at build time and
  // give it a chunk; a path computed from the route name would hide it.
  ListenToQuran: () =>
    import("../screens/listen_to_quran/listen_to_quran").then((m) => ({
      default: m.ListenToQuran,
    })),
  QuranInEnglish: () =>
    import("../screens/quran_in_english/quran_in_english").then((m) => ({
      default: m.QuranInEnglish,
    })),
  SeeratUnNabee: () =>
    import("../screens/english_audio/seeratUnNabee/seeratUnNabee").then((m) => ({
      default: m.SeeratUnNabee,
    })),
  EnglishUsululFiqah: () =>
    import("../screens/english_audio/english_usulul_fiqah_audio/english_usulul_fiqah_audio").then(
      (m) => ({ default: m.EnglishUsululFiqah }),
    ),
  Aadaab: () =>
    import("../screens/english_audio/aadaab/aadaab").then((m) => ({ default: m.Aadaab })),
  Akhlaaq: () =>
    import("../screens/english_audio/akhlaaq/akhlaaq").then((m) => ({ default: m.Akhlaaq })),
  Aqeeda: () =>
    import("../screens/english_audio/aqeeda/aqeeda").then((m) => ({ default: m.Aqeeda })),
  General: () =>
    import("../screens/english_audio/general/general").then((m) => ({ default: m.General })),
  Ibaadah: () =>
    import("../screens/english_audio/ibaadah/ibaadah").then((m) => ({ default: m.Ibaadah })),
  Manhaj: () =>
    import("../screens/english_audio/manhaj/manhaj").then((m) => ({ default: m.Manhaj })),
  Sunnah: () =>
    import("../screens/english_audio/sunnah/sunnah").then((m) => ({ default: m.Sunnah })),
  Tarbiyyah: () =>
    import("../screens/english_audio/tarbiyyah/tarbiyyah").then((m) => ({
      default: m.Tarbiyyah,
    })),
  TazkiyyatUnNafs: () =>
    import("../screens/english_audio/tazkiyyatUnNafs/tazkiyyatUnNafs").then((m) => ({
      default: m.TazkiyyatUnNafs,
    })),
  UsoolAlfiqh: () =>
    import("../screens/english_audio/usoolAlfiqh/usoolAlfiqh").then((m) => ({
      default: m.UsoolAlfiqh,
    })),
};
