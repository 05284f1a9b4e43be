import js from "@eslint/js";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Imports run down the house, top to bottom; a layer may import only the layers below it. Each
// layer says why, so the message of a wrong import explains itself.
const ORDER =
  "main.tsx, prerender.tsx → app/ → screens/ → widgets/ → ads/ → hooks/ → catalog/ → provider/ services/ consts/ → platform/ → config/, and sw/ apart under them all";
const LAYERS = [
  { paths: ["src/main.tsx", "src/prerender.tsx"], why: "" },
  {
    paths: ["src/app"],
    why: "app/ is the root and route table; only the page's start (main.tsx) and the build's (prerender.tsx) stand above it.",
  },
  {
    paths: ["src/screens"],
    why: "screens/ are opened by the route table in app/; what a screen needs from there (the screen preloading, say) the route table passes in.",
  },
  {
    paths: ["src/widgets"],
    why: "widgets/ are shared by every screen; they take what a screen knows as props.",
  },
  {
    paths: ["src/ads"],
    why: "ads/ are placed by screens and widgets and know neither; what an ad needs from a widget belongs in hooks/ or lower.",
  },
  {
    paths: ["src/hooks"],
    why: "hooks/ bridge engine streams to React for widgets and screens; what a hook shares with a widget belongs in hooks/ or lower.",
  },
  {
    paths: ["src/catalog"],
    why: "catalog/ is plain data and URL rules that the demo server and the benchmarks load without React; it knows no screen, widget or hook.",
  },
  {
    paths: ["src/provider", "src/services", "src/consts"],
    why: "the theme (provider/, services/, consts/) sits under every screen and widget and knows none of them.",
  },
  {
    paths: ["src/platform"],
    why: "platform/ is the browser-service layer: it knows no app module and takes its settings from its caller.",
  },
  { paths: ["src/config"], why: "config/ is read by everything and reads nothing of the app." },
  {
    paths: ["src/sw"],
    why: "sw/ builds to sw.js, one classic script that may share no chunk with the page, so it imports nothing of the app; the page only registers it.",
  },
];

/**
 * Each layer's forbidden sources are the paths of all entries before it. For src/hooks, at index
 * 4, that gives src/main.tsx, src/app, src/screens, src/widgets and src/ads. The first entry has
 * nothing above it and yields no zone, which is why its reason can stay empty.
 */
const layerZones = LAYERS.flatMap((layer, index) =>
  index === 0
    ? []
    : [
        {
          target: layer.paths,
          from: LAYERS.slice(0, index).flatMap((above) => above.paths),
          message: `${layer.why} Imports run down: ${ORDER}.`,
        },
      ],
);

const importZones = [
  ...layerZones,
  {
    target: LAYERS.flatMap((layer) => layer.paths).filter(
      (path) => path !== "src/main.tsx" && path !== "src/sw",
    ),
    from: ["src/sw"],
    message:
      "sw/ builds to sw.js, one classic script that may share no chunk with the page: only main.tsx imports from sw/, to register it.",
  },
  {
    target: ["src/platform"],
    from: ["src/config"],
    message:
      "platform/ takes its settings from its caller (as the playback service does); read config/ in the layer that calls it.",
  },
  {
    target: ["src/screens/**/*_catalog.ts"],
    from: ["src/**"],
    except: ["src/catalog/**"],
    message:
      "A catalog file may import only catalog/: the demo server and the benchmarks load every catalog, so a React or screen import in one breaks them.",
  },
];

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-harness",
      "node_modules",
      ".cache",
      "public",
      "test-results",
      "playwright-report",
    ],
  },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      // The circle check reads the files an import leads to, so it must know how to parse them.
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/external-module-folders": ["node_modules", "node_modules/@types"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [
        createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs", ".json", ".css"] }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // An import the resolver cannot follow would slip past the layer rule below.
      "import-x/no-unresolved": "error",
      "import-x/no-restricted-paths": [
        "error",
        { zones: importZones, basePath: import.meta.dirname },
      ],
      // A circle of files has no bottom: which module runs first depends on who imports first, and
      // neither side can be read, tested or moved alone. Type-only imports count, as they tie the
      // files together all the same.
      "import-x/no-cycle": ["error", { includeTypes: true }],
      // A member of a union that a switch leaves out is ignored without a word, as a member added
      // later would be; a `default` branch is an answer too, written where the reader sees it.
      "@typescript-eslint/switch-exhaustiveness-check": [
        "error",
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["react", "react-dom", "react-dom/*", "react/*", "@mui/*", "@emotion/*"],
              message:
                "src/platform is the browser-service layer: it must stay UI-free so the engine can be tested and reused without React or MUI.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-globals": [
        "error",
        {
          name: "localStorage",
          message: "Storage can throw in private modes; go through src/platform/preference_store.",
        },
      ],
    },
  },
  {
    files: ["src/screens/**/*_catalog.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^[^.]",
              message:
                "A catalog file may import only catalog/: the demo server and the benchmarks load every catalog under Node, without React or a browser.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
