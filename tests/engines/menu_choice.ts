import type { EngineSession } from "./engine_session";

interface MenuWalk {
  readonly session: EngineSession;
  waitFor<T>(what: string, check: () => Promise<T | null | false>): Promise<T>;
  tap(role: string, name: string | null): Promise<void>;
}

/**
 * Opens the pinned bar's "More actions" menu and chooses `entry` once the menu has stopped
 * moving: a tap sent while it still grows may land beside the entry, on the backdrop, and only
 * close the menu.
 */
export async function chooseFromMenu(walk: MenuWalk, entry: string): Promise<void> {
  await walk.tap("button", "More actions");
  await walk.waitFor(`the menu's ${entry} in place`, () =>
    walk.session.run<boolean>(
      `
      const item = window.__walk.one("menuitem", args[0]);
      if (item === null) return false;
      const before = JSON.stringify(item.getBoundingClientRect());
      await new Promise((resolve) => setTimeout(resolve, 150));
      const moving = document.getAnimations().some(
        (animation) => animation.playState === "running" && animation.effect?.getTiming().iterations !== Infinity,
      );
      return !moving && before === JSON.stringify(item.getBoundingClientRect());
    `,
      [entry],
    ),
  );
  await walk.tap("menuitem", entry);
}
