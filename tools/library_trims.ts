// Library code that a first view would load for nothing, kept out of the build. Every trim checks
// that it still finds what it trims, so a library update cannot bring the code back unnoticed.
import { resolve } from "node:path";
import type { Plugin } from "vite";

/** MUI's own modules that the first view would load for nothing, each with what stands in for it. */
const LIBRARY_STAND_INS: readonly {
  readonly importer: RegExp;
  readonly source: string;
  readonly standIn: string;
}[] = [
  // Each control's tooltip is in the first view, closed, where its Popper draws nothing: the
  // positioning engine (about 7 KiB gzip) is fetched after the take-over.
  {
    importer: /[\\/]@mui[\\/]material[\\/]esm[\\/]Tooltip[\\/]Tooltip\.js$/,
    source: "../Popper/index.js",
    standIn: "src/widgets/common/deferred_popper.ts",
  },
  // The CSS-variables theming that the app's plain themes never take (about 5 KiB gzip).
  {
    importer: /[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/]createTheme\.js$/,
    source: "./createThemeWithVars.js",
    standIn: "src/consts/no_css_variables.ts",
  },
  {
    importer: /[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/]ThemeProvider\.js$/,
    source: "./ThemeProviderWithVars.js",
    standIn: "src/consts/no_css_variables.ts",
  },
];

export function libraryStandIns(): Plugin {
  const used = new Set<string>();
  return {
    name: "velunor-library-stand-ins",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (importer === undefined) return null;
      const entry = LIBRARY_STAND_INS.find((e) => e.source === source && e.importer.test(importer));
      if (entry === undefined) return null;
      used.add(entry.source);
      return resolve(import.meta.dirname, "..", entry.standIn);
    },
    buildEnd(error) {
      // A library update that moved a module would otherwise bring its code back unnoticed.
      const unused = LIBRARY_STAND_INS.filter((e) => !used.has(e.source));
      if (error === undefined && unused.length > 0) {
        throw new Error(`no module imports ${unused.map((e) => e.source).join(", ")} any more`);
      }
    },
  };
}

const ROUTER_MODULE = /[\\/]node_modules[\\/]react-router[\\/]dist[\\/].*\.mjs$/;
/** `Link.displayName = "Link";` and the like, at the top of a module. */
const DISPLAY_NAME = /^[\w$]+\.displayName = "[^"]*";$/gm;
/** A component or context made at the top of a module: `React10.forwardRef(`. */
const REACT_FACTORY = /(?<![\w$.])(React\d*\.(?:forwardRef|memo|createContext)\()/g;

/**
 * React Router ships one module with every router and component in it; its top-level
 * `displayName` assignments and unmarked `forwardRef` calls read as side effects, so Link, Form,
 * the data routers and what they use stayed in a build that uses none of them (about 5 KiB gzip).
 * The names only label components in React's developer tools.
 */
export function routerTreeShaking(): Plugin {
  let trimmed = false;
  return {
    name: "velunor-router-tree-shaking",
    apply: "build",
    transform(code, id) {
      if (!ROUTER_MODULE.test(id)) return null;
      const next = code.replace(DISPLAY_NAME, "").replace(REACT_FACTORY, "/* @__PURE__ */ $1");
      if (next === code) return null;
      trimmed = true;
      return { code: next, map: null };
    },
    buildEnd(error) {
      if (error === undefined && !trimmed) {
        throw new Error("react-router's modules no longer look as routerTreeShaking expects");
      }
    },
  };
}

/**
 * Packages that declare no `sideEffects` although loading them does nothing but define functions.
 * Emotion imports hoist-non-react-statics only for its `withTheme`, which MUI never calls, yet the
 * package (with react-is) stayed in every first view (about 1 KiB gzip).
 */
const SIDE_EFFECT_FREE = ["hoist-non-react-statics"];

export function sideEffectFreeLibraries(): Plugin {
  return {
    name: "velunor-side-effect-free-libraries",
    apply: "build",
    enforce: "pre",
    resolveId: {
      filter: { id: new RegExp(`^(?:${SIDE_EFFECT_FREE.join("|")})$`) },
      async handler(source, importer, options) {
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        return resolved === null ? null : { ...resolved, moduleSideEffects: false };
      },
    },
  };
}
