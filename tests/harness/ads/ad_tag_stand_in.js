// Our own test double of the publisher ad tag's public API, served by the browser tests in place
// of the real tag. It records every call in window.__adTagCalls and answers as
// window.__adTagStandIn asks: "fill", "empty" (no advertisement) or "silent" (never reports).
/* global window, document */
(function () {
  // Taken once, when the script runs, so a test has to set window.__adTagStandIn before the tag
  // loads. With nothing set, slots fill.
  const config = window.__adTagStandIn || { mode: "fill" };
  const calls = (window.__adTagCalls = []);
  // Event type to its listeners, in the order they were added. A listener added twice is called
  // twice, and one removal takes out one entry.
  const listeners = new Map();
  const REWARDED = 4;
  const INTERSTITIAL = 5;
  // Slots stay here until destroySlots, so that display can find a slot from the id of its div.
  const slots = new Set();

  function emit(type, event) {
    for (const listener of listeners.get(type) || []) listener(event);
  }

  // Answers come from a timer, so display has returned before any event fires. In silent mode the
  // task is dropped. A delayMs of 0 is kept as 0, since ?? falls back to 20 only for null or
  // undefined.
  function later(task) {
    if (config.mode !== "silent") setTimeout(task, config.delayMs ?? 20);
  }

  const pubads = {
    addEventListener(type, listener) {
      calls.push({ fn: "addEventListener", target: type });
      if (!listeners.has(type)) listeners.set(type, []);
      listeners.get(type).push(listener);
      return pubads;
    },
    removeEventListener(type, listener) {
      const list = listeners.get(type) || [];
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
      return at >= 0;
    },
  };

  function makeSlot(unitPath, format, divId) {
    const slot = {
      unitPath,
      format,
      divId,
      addService(service) {
        calls.push({ fn: "addService", unitPath, target: service === pubads ? "pubads" : "?" });
        return slot;
      },
    };
    slots.add(slot);
    return slot;
  }

  // The div is looked up when the timer fires, not when display is called. If the page has removed
  // it by then, the slot is reported empty even in fill mode.
  function renderBanner(slot) {
    const div = document.getElementById(slot.divId);
    if (config.mode === "empty" || div === null) {
      emit("slotRenderEnded", { slot, isEmpty: true });
      return;
    }
    const frame = document.createElement("iframe");
    frame.title = "Stand-in advertisement";
    frame.width = "320";
    frame.height = "50";
    frame.style.border = "0";
    frame.srcdoc =
      '<body style="margin:0;background:#ffcc80;font:14px sans-serif">' +
      // A button, not a link: a link to "#" in a srcdoc frame resolves against this page's address
      // and loads the whole page, app and all, into the frame.
      '<button type="button" style="display:block;width:100%;padding:16px;border:0;' +
      'background:none;font:inherit;text-align:left">Stand-in advertisement</button></body>';
    div.appendChild(frame);
    // Sent after the frame is in the page, so a listener can already find it there.
    emit("slotRenderEnded", { slot, isEmpty: false });
  }

  function showRewarded(slot) {
    if (config.mode === "empty") {
      emit("slotRenderEnded", { slot, isEmpty: true });
      return;
    }
    // Nothing is shown until the page calls makeRewardedVisible on this event. That call puts up
    // the overlay and installs window.__adTagCloseRewarded, which a test calls to end the
    // advertisement: the reward is granted first, then the slot is closed.
    emit("rewardedSlotReady", {
      slot,
      makeRewardedVisible() {
        calls.push({ fn: "makeRewardedVisible", unitPath: slot.unitPath });
        const overlay = document.createElement("div");
        overlay.setAttribute("role", "dialog");
        overlay.setAttribute("aria-label", "Stand-in rewarded advertisement");
        overlay.style.cssText = "position:fixed;inset:0;background:#000c;z-index:99999";
        document.body.appendChild(overlay);
        window.__adTagCloseRewarded = function () {
          overlay.remove();
          emit("rewardedSlotGranted", { slot, payload: { type: "coin", amount: 1 } });
          emit("rewardedSlotClosed", { slot });
        };
      },
    });
  }

  const api = {
    cmd: {
      // Once the tag is loaded, a pushed command runs at once instead of waiting in a queue.
      push(...commands) {
        for (const command of commands) command();
        return commands.length;
      },
    },
    enums: { OutOfPageFormat: { REWARDED, INTERSTITIAL } },
    pubads() {
      return pubads;
    },
    defineSlot(unitPath, sizes, divId) {
      calls.push({ fn: "defineSlot", unitPath, sizes, divId });
      return makeSlot(unitPath, "display", divId);
    },
    defineOutOfPageSlot(unitPath, format) {
      const name =
        format === REWARDED ? "REWARDED" : format === INTERSTITIAL ? "INTERSTITIAL" : "?";
      calls.push({ fn: "defineOutOfPageSlot", unitPath, format: name });
      // The call is recorded above even when the slot is refused, so a test can see the attempt as
      // well as the null.
      return config.refuseOutOfPage ? null : makeSlot(unitPath, name, null);
    },
    enableServices() {
      calls.push({ fn: "enableServices" });
    },
    display(divOrSlot) {
      const slot =
        typeof divOrSlot === "string"
          ? [...slots].find((candidate) => candidate.divId === divOrSlot)
          : divOrSlot;
      // An unknown div id is still recorded, with unitPath and target undefined, but gets no
      // answer.
      calls.push({ fn: "display", unitPath: slot && slot.unitPath, target: slot && slot.format });
      if (!slot) return;
      if (slot.format === "display") later(() => renderBanner(slot));
      else if (slot.format === "REWARDED") later(() => showRewarded(slot));
      else later(() => emit("slotRenderEnded", { slot, isEmpty: config.mode === "empty" }));
    },
    destroySlots(list) {
      for (const slot of list) {
        calls.push({ fn: "destroySlots", unitPath: slot.unitPath, target: slot.format });
        slots.delete(slot);
      }
      return true;
    },
  };

  // Commands the page queued before the tag loaded are picked up before the global is replaced.
  // They run only afterwards, so a command that reads window.googletag finds the full API.
  const queued = (window.googletag && window.googletag.cmd) || [];
  window.googletag = api;
  for (const command of queued) command();
})();
