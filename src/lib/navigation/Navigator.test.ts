/*
 * Exercises the navigator with a real registry and a fake clock, so route changes, controller
 * lifetimes and card timing are checked without drawing anything. Opening an entry takes effect
 * later, so a test starts it, waits for `navigator.idle()` and then looks at the entries, while
 * the effects of `back()` are checked straight after the call. Controllers belong to the entry
 * they were registered under and close with it. The helper classes reach the registry through the
 * shared variable, which is assigned afresh before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock/FakeClock";
import { Controller } from "../registry/Controller";
import { Registry } from "../registry/Registry";
import { type Binding, Navigator, type RouteDefinition } from "./Navigator";

let registry: Registry;
let clock: FakeClock;
let navigator: Navigator;

class Selection {
  value = "none";
}

class DetailLogic extends Controller {
  /**
   * Keeps the selection as it stood when `onInit` ran, which shows whether the binding ran before
   * or after the caller's later changes.
   */
  seen = "";
  closed = false;
  override onInit(): void {
    this.seen = registry.find(Selection).value;
  }
  override onClose(): void {
    super.onClose();
    this.closed = true;
  }
}

class DetailBinding implements Binding {
  dependencies(): void {
    registry.put(DetailLogic, () => new DetailLogic());
  }
}

/**
 * `extra` is spread last, so a route can replace the default `load` as well as add a transition.
 */
const page = (name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition => ({
  name,
  load: () => ({ page: () => name }),
  ...extra,
});

beforeEach(() => {
  registry = new Registry();
  clock = new FakeClock();
  navigator = new Navigator({ clock, registry });
  registry.put(Selection, () => new Selection());
  // `/Home` is listed twice with different transitions, which lets a test tell which entry was
  // used.
  navigator.setRoutes([
    page("/Home"),
    page("/Detail", { load: () => ({ page: () => "detail", bindings: [new DetailBinding()] }) }),
    page("/Other", { transition: "sideSlide" }),
    page("/Home", { transition: "fadeIn" }),
  ]);
});

/** Waits for a navigation to be carried out (its own promise settles only when the route closes). */
const opened = async (navigation: Promise<unknown>) => {
  void navigation;
  await navigator.idle();
};

/**
 * An entry without a name is listed by its kind.
 */
const names = () => navigator.entries.map((e) => e.name ?? e.kind);

describe("Navigator", () => {
  it("runs bindings after the calling handler has returned", async () => {
    await opened(navigator.offAllNamed("/Home"));
    const handler = () => {
      void navigator.toNamed("/Detail");
      // Set after the navigation call on purpose: a binding run inside `toNamed` would have seen
      // "none".
      registry.find(Selection).value = "podcast 7";
    };
    handler();
    await navigator.idle();
    expect(registry.find(DetailLogic).seen).toBe("podcast 7");
  });

  it("ignores a push of the route already on top", async () => {
    await opened(navigator.offAllNamed("/Home"));
    // Neither push is awaited before the next, so the repeat is caught even though both come from
    // the same turn.
    void navigator.toNamed("/Other");
    void navigator.toNamed("/Other");
    await navigator.idle();
    expect(names()).toEqual(["/Home", "/Other"]);
  });

  it("shows the first page at once and later pages with their transition", async () => {
    await opened(navigator.offAllNamed("/Home"));
    // Kept now because the next call clears the stack. The list below is therefore old `/Home`,
    // `/Detail`, `/Other`: `/Detail` is alone on its stack when opened, yet does not count as the
    // first page.
    const first = navigator.top;
    await opened(navigator.offAllNamed("/Detail"));
    await opened(navigator.toNamed("/Other"));
    expect([first?.appearsAtOnce, ...navigator.entries.map((entry) => entry.appearsAtOnce)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("lets the first entry of a name win", async () => {
    await opened(navigator.offAllNamed("/Home"));
    // The first `/Home` names no transition and gets "platform"; the second would have given
    // "fadeIn".
    expect(navigator.top?.transition).toBe("platform");
  });

  it("closes a route's controllers when it is popped and hands back the result", async () => {
    await opened(navigator.offAllNamed("/Home"));
    // Held rather than awaited, because it settles only once `back` closes the route.
    const result = navigator.toNamed("/Detail");
    await navigator.idle();
    // Fetched before going back, since the registry no longer has it afterwards.
    const logic = registry.find(DetailLogic);
    navigator.back("done");
    expect(await result).toBe("done");
    expect(logic.closed).toBe(true);
    expect(registry.isRegistered(DetailLogic)).toBe(false);
  });

  it("creates fresh controllers when a route is reopened with a cleared stack", async () => {
    await opened(navigator.offAllNamed("/Detail"));
    const first = registry.find(DetailLogic);
    // Clearing the stack to the same name is not ignored as a repeated push: the old controller
    // closes and a new one is made.
    await opened(navigator.offAllNamed("/Detail"));
    const second = registry.find(DetailLogic);
    expect(second).not.toBe(first);
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
    expect(names()).toEqual(["/Detail"]);
  });

  it("replaces the top route with offNamed", async () => {
    await opened(navigator.offAllNamed("/Home"));
    await opened(navigator.toNamed("/Detail"));
    await navigator.idle();
    void navigator.offNamed("/Other");
    await navigator.idle();
    expect(names()).toEqual(["/Home", "/Other"]);
    expect(registry.isRegistered(DetailLogic)).toBe(false);
  });

  it("reads the current route's name and arguments", async () => {
    await opened(navigator.offAllNamed("/Home"));
    void navigator.toNamed("/Other", { pageIndex: 3 });
    await navigator.idle();
    expect(navigator.currentRoute).toBe("/Other");
    expect(navigator.arguments).toEqual({ pageIndex: 3 });
  });

  it("goes back in order: status card, then overlay, then route", async () => {
    await opened(navigator.offAllNamed("/Home"));
    void navigator.toNamed("/Other");
    void navigator.openDialog(() => "dialog");
    await navigator.idle();
    navigator.showStatusCard("ok", "saved");
    expect(navigator.isDialogOpen).toBe(true);

    navigator.back();
    expect(navigator.statusCard).toBeUndefined();
    expect(navigator.isDialogOpen).toBe(true);

    navigator.back();
    expect(navigator.isDialogOpen).toBe(false);
    expect(names()).toEqual(["/Home", "/Other"]);

    navigator.back();
    expect(names()).toEqual(["/Home"]);
    // With one route left, `back` changes nothing.
    navigator.back();
    expect(names()).toEqual(["/Home"]);
  });

  it("drops a queued status card on back when none is showing", () => {
    navigator.showStatusCard("ok", "first");
    navigator.showStatusCard("ok", "second");
    navigator.back();
    expect(navigator.statusCard?.text).toBe("second");
    navigator.back();
    expect(navigator.isStatusCardShowing).toBe(false);
  });

  it("shows status cards one after another for their time", async () => {
    navigator.showStatusCard("ok", "first");
    navigator.showStatusCard("error", "second");
    expect(navigator.statusCard?.text).toBe("first");
    // A card stays for 4000 ms: it is still up at 3999 and gives way at 4000. It then counts as
    // leaving for another 300 ms while the next card already shows. The last advance ends at 8300,
    // past the second card's end at 8000.
    await clock.advance(3999);
    expect(navigator.statusCard?.text).toBe("first");
    await clock.advance(1);
    expect(navigator.statusCard?.text).toBe("second");
    expect(navigator.leavingCard?.text).toBe("first");
    await clock.advance(300);
    expect(navigator.leavingCard).toBeUndefined();
    await clock.advance(4000);
    expect(navigator.statusCard).toBeUndefined();
  });

  it.each([
    { dismissible: false, enableDrag: false },
    { dismissible: true, enableDrag: true, closesOnBack: false },
  ])("keeps overlays the phone's back may not close (%o)", async (options) => {
    await opened(navigator.offAllNamed("/Home"));
    void navigator.openBottomSheet(() => "sheet", options);
    await navigator.idle();
    expect(navigator.isBottomSheetOpen).toBe(true);
    // True means the press was dealt with, although the sheet stays open; otherwise the phone's
    // back would go on past it.
    expect(navigator.systemBack()).toBe(true);
    expect(navigator.isBottomSheetOpen).toBe(true);
    expect(navigator.top?.overlay).toMatchObject(options);
    // The options hold off only the phone's back; a `back` called from code still closes the
    // sheet.
    navigator.back();
    expect(navigator.isBottomSheetOpen).toBe(false);
  });

  it("answers false on the phone's back when only the first route is left", async () => {
    await opened(navigator.offAllNamed("/Home"));
    expect(navigator.systemBack()).toBe(false);
    void navigator.toNamed("/Other");
    await navigator.idle();
    expect(navigator.systemBack()).toBe(true);
    expect(names()).toEqual(["/Home"]);
  });

  it("owns controllers registered while a dialog is built, and closes them with it", async () => {
    await opened(navigator.offAllNamed("/Home"));
    void navigator.openDialog(() => {
      // Registered from inside the build callback, so the dialog's entry owns it, not the page
      // below.
      registry.put(DetailLogic, () => new DetailLogic());
      return "dialog";
    });
    await navigator.idle();
    const logic = registry.find(DetailLogic);
    navigator.back();
    expect(logic.closed).toBe(true);
  });

  it("registers outside a route scope for the top route", async () => {
    await opened(navigator.offAllNamed("/Home"));
    void navigator.toNamed("/Other");
    await navigator.idle();
    // No binding or build is running here, so the controller falls to `/Other`, the top route, and
    // goes when that closes.
    registry.put(DetailLogic, () => new DetailLogic());
    navigator.back();
    expect(registry.isRegistered(DetailLogic)).toBe(false);
  });

  it("shows a plain snack apart from the status cards, for its time", async () => {
    navigator.showStatusCard("ok", "card");
    navigator.showSnack("copied", 2000, { title: "done" });
    expect(navigator.snack).toMatchObject({ text: "copied", title: "done" });
    expect(navigator.statusCard?.text).toBe("card");
    // The snack's own 2000 ms are over while the card is only halfway through its 4000. The snack
    // then stays as leaving for 1000 ms more.
    await clock.advance(2000);
    expect(navigator.snack).toBeUndefined();
    expect(navigator.leavingSnack?.text).toBe("copied");
    expect(navigator.statusCard?.text).toBe("card");
    await clock.advance(1000);
    expect(navigator.leavingSnack).toBeUndefined();
  });

  it("asks a page's back handler before closing the page, only while that page is on top", async () => {
    await opened(navigator.offAllNamed("/Home"));
    await opened(navigator.toNamed("/Other"));
    let panelOpen = true;
    // Returning true uses up the press and false lets it go on to close the page. The first press
    // closes the panel and the second, finding it shut, closes `/Other`.
    const remove = navigator.addBackHandler(navigator.top, () => {
      if (!panelOpen) return false;
      panelOpen = false;
      return true;
    });
    expect(navigator.systemBack()).toBe(true);
    expect(panelOpen).toBe(false);
    expect(navigator.currentRoute).toBe("/Other");
    navigator.back();
    expect(navigator.currentRoute).toBe("/Home");
    // `/Other` is gone, so its handler must not run; had it run, it would have set the flag back
    // to false.
    panelOpen = true;
    navigator.back();
    expect(panelOpen).toBe(true);
    // Removed only now, so the check above ran with the handler still added.
    remove();
  });
});
