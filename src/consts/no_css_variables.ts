// Stands in for MUI's CSS-variables theming (vite.config.ts) in the shipped app: its themes are
// plain ones (theme_data.ts passes no `cssVariables` or `colorSchemes`), so MUI's createTheme and
// ThemeProvider never take that path, yet would bring its code into every first view.
function cssVariablesUnused(): never {
  throw new Error("Velunor's themes use no CSS variables: their code is left out of the build");
}

export default cssVariablesUnused;
export const CssVarsProvider = cssVariablesUnused;
