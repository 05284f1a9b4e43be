/*
 * Checks two choices made over the built site: which files belong to every install, and which
 * pictures the first screens need. inShell judges one path at a time, while firstScreenPictures
 * reads whole pages of HTML and answers with two lists of paths.
 */
import { describe, expect, it } from "vitest";
import { firstScreenPictures, inShell } from "../../tools/precache";

describe("the files every install takes", () => {
  it.each([
    ["/index.html", true],
    ["/dashboard.html", true],
    ["/shell.html", true],
    // Kept as first opened; until then the shell page draws the route offline.
    ["/Aqeeda.html", false],
    ["/info.html", false],
    ["/assets/index-AbCd1234.js", true],
    ["/assets/index-AbCd1234.css", true],
    ["/manifest.webmanifest", true],
    ["/splash_route.js", true],
    ["/assets/roboto-latin-900-normal-BB3clvIY.woff2", true],
    ["/assets/alata-latin-400-normal-CSr4s5ef.woff2", true],
    // Kept as first shown: other scripts' letters, older font formats, every picture.
    ["/assets/roboto-latin-ext-900-normal-Bg1HnWxG.woff2", false],
    ["/assets/roboto-latin-900-normal-BB3clvIY.woff", false],
    ["/assets/icon-9.webp", false],
    ["/assets/icon-9.png", false],
    ["/assets/bg.jpg", false],
    ["/sw.js", false],
    ["/assets/index-AbCd1234.js.map", false],
    ["/assets/.gitkeep", false],
  ])("%s: %s", (file, taken) => {
    expect(inShell(file)).toBe(taken);
  });
});

describe("the pictures of the first screens", () => {
  // The background offers its small copy through a media query and the icon through a srcSet
  // width, so both forms have to be understood. The PNG fallbacks must drop out.
  const dashboard =
    '<style>.a{background-image:image-set(url("/assets/bg-app.webp") type("image/webp"), ' +
    'url("/assets/bg-app.png") type("image/png"))}@media (max-width: 540px){.a{background-image:' +
    'image-set(url("/assets/bg-app-720w.webp") type("image/webp"))}}</style>' +
    '<picture><source type="image/webp" srcSet="/assets/icon-9-400w.webp 400w, ' +
    '/assets/icon-9.webp 600w"/><img src="/assets/icon-9.png"/></picture>';
  // The icon link names a single WebP without a width, so it is both the smallest and the largest
  // copy and stands in both lists.
  const splash =
    '<source srcSet="/assets/web_hi_res_512-240w.webp 240w, /assets/web_hi_res_512.webp 512w"/>' +
    '<link rel="icon" href="/assets/icon-192.webp"/>';

  it("are one WebP copy each: the smallest for phones, the largest otherwise", () => {
    // The dashboard goes in twice, yet its pictures come out once. toEqual compares arrays in
    // order, so the paths must also come back sorted.
    expect(firstScreenPictures([dashboard, splash, dashboard])).toEqual({
      phone: [
        "/assets/bg-app-720w.webp",
        "/assets/icon-192.webp",
        "/assets/icon-9-400w.webp",
        "/assets/web_hi_res_512-240w.webp",
      ],
      full: [
        "/assets/bg-app.webp",
        "/assets/icon-192.webp",
        "/assets/icon-9.webp",
        "/assets/web_hi_res_512.webp",
      ],
    });
  });
});
