// Self-hosted fonts, Latin subsets only: every text of the app is in English. The weights are
// those of the theme's text styles, the shared styles and the headers. No latin-ext: Fontsource's
// one-subset style sheets carry no unicode-range, so such a face would take every letter over from
// the Latin one, and the service worker keeps only the Latin files for offline.
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-600.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-800.css";
import "@fontsource/roboto/latin-900.css";
import "@fontsource/alata/latin-400.css";
