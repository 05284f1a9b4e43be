/** Stands in for the page's origin where the build draws pages ahead of time. */
export const PRERENDER_ORIGIN = "https://prerender.invalid";
