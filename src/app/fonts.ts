// Self-hosted fonts, Latin subsets only: every text of the app is in English. The weights are
// those of the theme's text styles, the shared styles and the headers.
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-ext-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-ext-500.css";
import "@fontsource/roboto/latin-600.css";
import "@fontsource/roboto/latin-ext-600.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-ext-700.css";
import "@fontsource/roboto/latin-800.css";
import "@fontsource/roboto/latin-ext-800.css";
import "@fontsource/roboto/latin-900.css";
import "@fontsource/roboto/latin-ext-900.css";
import "@fontsource/alata/latin-400.css";
import "@fontsource/alata/latin-ext-400.css";
