// Answers taps on a page drawn at build time until the app's code has taken it over, so that no
// tap on a control it shows is lost on a slow first visit. Play starts the sound here, inside the
// tap (phones allow sound only there), on an element that the app's player adopts as it is. Links
// are left to the browser. Any other control is marked as seen and tapped again once the app has
// taken over (src/app/early_taps_hand_over.tsx); a seek with nothing to seek in is refused.
(function () {
  var CONTROL = 'button, [role="button"], [data-first-tap]';
  var PAUSE_PATH = "M6 19h4V5H6v14zm8-14v14h4V5h-4z";
  var STYLE =
    // MUI draws every button positioned already, which the loading ring relies on.
    '[data-early-tap="pending"]{animation:velunor-early-pulse 1.2s ease-in-out infinite}' +
    '[data-early-tap="refused"]{animation:velunor-early-refused .5s ease-out}' +
    '[data-early-tap="loading"]>svg{opacity:.3}' +
    '[data-early-tap="loading"]::after{content:"";position:absolute;inset:8px;' +
    "border-radius:50%;border:3px solid currentColor;border-right-color:transparent;" +
    "animation:velunor-early-spin .8s linear infinite}" +
    "@keyframes velunor-early-pulse{50%{opacity:.45}}" +
    "@keyframes velunor-early-refused{0%,100%{transform:none}25%{transform:translateX(-4px)}" +
    "75%{transform:translateX(4px)}}" +
    "@keyframes velunor-early-spin{to{transform:rotate(360deg)}}" +
    "@media (prefers-reduced-motion:reduce){[data-early-tap]{animation:none!important}" +
    '[data-early-tap="pending"]{opacity:.6}}';

  var takenOver = false;
  var playback = null;
  var taps = [];
  var marked = [];
  var styled = false;

  function labelOf(control) {
    return control.getAttribute("aria-label") || (control.textContent || "").trim();
  }

  function shown(control) {
    return control.getClientRects().length > 0;
  }

  // Which of the controls on screen with this name it is: the app draws the same ones.
  function nthOf(control, label) {
    var same = [].filter.call(document.querySelectorAll(CONTROL), function (other) {
      return shown(other) && labelOf(other) === label;
    });
    return Math.max(0, same.indexOf(control));
  }

  function mark(control, state) {
    if (!styled) {
      styled = true;
      var style = document.createElement("style");
      style.textContent = STYLE;
      document.head.appendChild(style);
    }
    if (marked.indexOf(control) === -1) {
      marked.push(control);
      control.__velunorLabel = control.getAttribute("aria-label");
    }
    control.setAttribute("data-early-tap", state);
    if (state === "pending" || state === "loading") control.setAttribute("aria-busy", "true");
    else control.removeAttribute("aria-busy");
  }

  // Back to the markup as drawn, which is what the app took over.
  function unmark(control) {
    control.removeAttribute("data-early-tap");
    control.removeAttribute("aria-busy");
    var label = control.__velunorLabel;
    if (label === null || label === undefined) control.removeAttribute("aria-label");
    else control.setAttribute("aria-label", label);
    var path = control.querySelector("svg path");
    if (path && path.__velunorPath) path.setAttribute("d", path.__velunorPath);
  }

  // The Play button as the app draws it: loading, playing (the pause glyph), or paused.
  function showPlayback(button, label) {
    var path = button.querySelector("svg path");
    if (path) {
      if (!path.__velunorPath) path.__velunorPath = path.getAttribute("d");
      path.setAttribute("d", label === "Pause" ? PAUSE_PATH : path.__velunorPath);
    }
    if (label) button.setAttribute("aria-label", label);
    else if (button.__velunorLabel) button.setAttribute("aria-label", button.__velunorLabel);
  }

  function refuse(control) {
    mark(control, "refused");
    control.addEventListener(
      "animationend",
      function () {
        if (control.getAttribute("data-early-tap") === "refused") unmark(control);
      },
      { once: true },
    );
  }

  var PLAYBACK_EVENTS = ["play", "playing", "waiting", "pause", "canplay", "error"];

  // Returns the function that stops following.
  function follow(button, element) {
    function update() {
      if (element.error) return refuse(button);
      var waiting = !element.paused && element.readyState < 3;
      mark(button, waiting ? "loading" : "shown");
      showPlayback(button, element.paused ? null : waiting ? "Loading" : "Pause");
    }
    PLAYBACK_EVENTS.forEach(function (type) {
      element.addEventListener(type, update);
    });
    update();
    return function () {
      PLAYBACK_EVENTS.forEach(function (type) {
        element.removeEventListener(type, update);
      });
    };
  }

  function startPlayback(button) {
    var holder = button.closest("[data-first-track]");
    if (!holder) return refuse(button);
    var element = document.createElement("audio");
    element.preload = "auto";
    element.src = holder.getAttribute("data-first-track");
    // Started and paused in the same tap, so the next track may start later without one.
    var spare = document.createElement("audio");
    element.play().catch(function () {
      // A refused or failed start shows as such; the player's own load reports a failure.
      if (!takenOver) refuse(button);
    });
    // After play(), which marks it playing at once: the button is busy from the tap on.
    playback = { element: element, spare: spare, wanted: true, unfollow: follow(button, element) };
    spare.play().catch(function () {
      // With no source it never starts; only the unlocking counts.
    });
    spare.pause();
  }

  function togglePlayback(button) {
    var element = playback.element;
    playback.wanted = element.paused;
    if (element.paused) {
      element.play().catch(function () {
        if (!takenOver) refuse(button);
      });
    } else {
      element.pause();
    }
  }

  function seek(control, event) {
    var element = playback && playback.element;
    var rect = control.getBoundingClientRect();
    if (!element || !isFinite(element.duration) || rect.width === 0) return refuse(control);
    var fraction = Math.min(1, Math.max(0, (event.clientX - rect.left) / rect.width));
    element.currentTime = fraction * element.duration;
  }

  function onClick(event) {
    if (takenOver || !event.target || !event.target.closest) return;
    if (event.target.closest("a[href]")) return;
    var control = event.target.closest(CONTROL);
    if (!control || !control.closest("#root, #root-dark")) return;
    // The app has not attached to anything yet: this tap is the page's to answer alone.
    event.preventDefault();
    event.stopPropagation();
    var kind = control.getAttribute("data-first-tap");
    if (kind === "play") {
      if (playback) togglePlayback(control);
      else startPlayback(control);
      return;
    }
    if (kind === "seek") return seek(control, event);
    var label = labelOf(control);
    if (!label) return refuse(control);
    taps.push({ label: label, nth: nthOf(control, label) });
    mark(control, "pending");
  }

  window.addEventListener("click", onClick, true);

  window.velunorEarlyTaps = {
    // Called once by the app when it has taken the page over: from then on taps are its own.
    takeOver: function () {
      if (takenOver) return null;
      takenOver = true;
      window.removeEventListener("click", onClick, true);
      if (playback) playback.unfollow();
      marked.forEach(unmark);
      marked = [];
      return {
        playback: playback && {
          element: playback.element,
          spare: playback.spare,
          wanted: playback.wanted,
        },
        taps: taps,
      };
    },
  };
})();
