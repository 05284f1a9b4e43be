// Runs before the body is parsed, and settles what the first screen fetches first.
// Every route's page carries its first frame, drawn at build time, so it paints before any of the
// app's code has arrived, and answers taps until then (early_taps.js). On "/" the app's code is
// fetched once the splash and its pictures are on screen (it has eight seconds to arrive),
// elsewhere once the page has first painted, with the route's own chunks beside the entry. The
// splash's large pictures are fetched from here, before its style sheet could ask for them; the
// media queries are app.css's and src/consts/asset_images.ts's.
(function () {
  var PHONE = "(max-width: 540px) and (max-resolution: 1.8dppx)";
  var LARGER = "(min-width: 541px), (min-resolution: 1.81dppx)";
  function ground(stem) {
    return [
      { href: "/assets/" + stem + "-720w.webp", media: PHONE },
      { href: "/assets/" + stem + ".webp", media: LARGER },
    ];
  }
  // Every other page names its pictures in the styles of its own head, found at once.
  var PICTURES = {
    "/": ground("splash").concat([
      {
        srcset: "/assets/web_hi_res_512-240w.webp 240w, /assets/web_hi_res_512.webp 512w",
        sizes: "120px",
      },
    ]),
  };

  var path = location.pathname;
  var onSplash = path === "/";

  // Each themed page holds its first frame in both modes; the stored one is shown (see
  // tools/prerender_pages.ts). Storage that throws is a light start, as in the app.
  try {
    if (window.localStorage.getItem("THEMESTATUS") === "true") {
      document.documentElement.classList.add("velunor-dark");
    }
  } catch (error) {
    // Nothing stored can be read: the light frame it is.
  }

  (PICTURES[path] || []).forEach(function (picture) {
    var link = document.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.type = "image/webp";
    if (picture.href) link.href = picture.href;
    if (picture.media) link.media = picture.media;
    if (picture.srcset) link.setAttribute("imagesrcset", picture.srcset);
    if (picture.sizes) link.setAttribute("imagesizes", picture.sizes);
    // The grounds fill the screen: the largest paint waits for them, not for the tiles.
    if (picture.href) link.setAttribute("fetchpriority", "high");
    document.head.appendChild(link);
  });

  // The build names the entry here, and on a route's page the route's chunks; the development
  // server loads them itself.
  var self = document.currentScript;
  var entry = self && self.getAttribute("data-entry");
  if (!entry) return;
  var chunks = JSON.parse(self.getAttribute("data-chunks") || "[]");
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var script = document.createElement("script");
    script.type = "module";
    script.crossOrigin = "anonymous";
    script.src = entry;
    document.head.appendChild(script);
    // Otherwise the route's screen would be asked for only once the entry has run.
    chunks.forEach(function (href) {
      var link = document.createElement("link");
      link.rel = "modulepreload";
      link.crossOrigin = "anonymous";
      link.href = href;
      document.head.appendChild(link);
    });
  }
  // Once the page has painted. No timers: a page whose clock is held (a test's) must still start.
  function afterFirstPaint() {
    var observer = window.PerformanceObserver;
    if (!observer || (observer.supportedEntryTypes || []).indexOf("paint") === -1) return start();
    try {
      new PerformanceObserver(function (list, observer) {
        if (list.getEntriesByName("first-contentful-paint").length === 0) return;
        observer.disconnect();
        start();
      }).observe({ type: "paint", buffered: true });
    } catch (error) {
      start();
    }
    // A hidden page paints nothing.
    if (document.visibilityState === "hidden") start();
  }
  if (!onSplash) {
    // The page is on screen already; its code comes once it has painted, so as not to share the
    // link with what it paints with, and soon in any case.
    afterFirstPaint();
  } else if (document.readyState === "complete") {
    afterFirstPaint();
  } else {
    window.addEventListener("load", afterFirstPaint, { once: true });
  }
  // Nor must a picture that never arrives hold the app back for long.
  setTimeout(start, 3000);
})();
