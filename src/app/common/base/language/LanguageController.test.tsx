/*
 * Checks the language tables and the controller that picks between them. The lookup cases call
 * `translate` directly, while the controller cases start a test app with a given store, put the
 * controller in the registry and read its state, the stored value or a rendered label. `tr` finds
 * the controller through the same registry, which is how a change of language reaches the view.
 */
import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../../lib/registry/Registry";
import { createTestApp } from "../../../../test/kit";
import { ApplicationLanguage, tr, translate } from "./ApplicationLanguage";
import { LanguageController } from "./LanguageController";

/**
 * The app comes first because the controller reads the stored language from the platform as soon
 * as it is put in the registry.
 */
function start(store: { language?: string } = {}) {
  const app = createTestApp({ store });
  return { app, language: registry.put(LanguageController, () => new LanguageController()) };
}

describe("the translation tables", () => {
  it("hold the same 189 keys in Persian and English", () => {
    const fa = Object.keys(ApplicationLanguage.keys.fa_IR ?? {});
    const en = Object.keys(ApplicationLanguage.keys.en_US ?? {});
    expect(fa).toHaveLength(189);
    // Sorted copies are compared, so the two tables may list their keys in different orders; the
    // two slices after this pin the order at chosen places.
    expect([...en].sort()).toEqual([...fa].sort());
    expect(fa.slice(0, 5)).toEqual(["about1", "about2", "about3", "about4", "home1"]);
    expect(en.slice(en.indexOf("date0"), en.indexOf("date0") + 3)).toEqual(["date0", "chat1", "chat2"]);
  });

  // The last three rows test the fallbacks: fa_AF has no table and takes the one for "fa", while
  // de_DE matches neither its code nor "de" and ends at English.
  it.each([
    ["fa_IR", "nav1", "خانه"],
    ["en_US", "nav1", "Home"],
    ["fa_IR", "logout1", "خروج از حساب کاربری؟"],
    ["en_US", "logout1", "Log out of your account?"],
    ["en_US", "rules", "Rules and terms"],
    ["fa_AF", "play", "پخش"],
    ["de_DE", "play", "Play"],
    ["de_DE", "invite1", "Invite friends"],
  ] as const)("in %s, %s reads %s", (code, key, text) => {
    expect(translate(key, code)).toBe(text);
  });
});

describe("LanguageController", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  // The root's direction and language that follow from these: src/app/main/startup.test.ts.
  it.each<[{ language?: string }, string, boolean]>([
    [{}, "fa_IR", false],
    [{ language: "fa_IR" }, "fa_IR", false],
    [{ language: "en_US" }, "en_US", true],
    [{ language: "xx" }, "fa_IR", false],
  ])("starts from the stored %j", (store, selected, isEN) => {
    const { app, language } = start(store);
    expect(language.selectedLanguage).toBe(selected);
    expect(language.isEN).toBe(isEN);
    // The store must be left as it was: "xx" selects Persian but is not overwritten, and an empty
    // store gets no default written.
    expect(app.platform.storage.read("language")).toBe(store.language);
  });

  it("stores a new choice and rebuilds views at once; choosing the same language writes nothing", () => {
    const { app, language } = start();
    const renders = vi.fn();
    const Label = observer(() => {
      renders();
      return <span data-testid="label">{tr("nav5")}</span>;
    });
    render(<Label />);
    expect(screen.getByTestId("label").textContent).toBe("پروفایل");

    // Spied on only after the start, so the count covers the language changes alone.
    const write = vi.spyOn(app.platform.storage, "write");
    act(() => language.changeLanguage("en_US"));
    expect(screen.getByTestId("label").textContent).toBe("Profile");
    expect(write).toHaveBeenCalledWith("language", "en_US");
    expect(language.locale).toEqual({ languageCode: "en", countryCode: "US" });

    // The second call returns before it touches any state, so neither a write nor a render may be
    // added.
    const before = renders.mock.calls.length;
    act(() => language.changeLanguage("en_US"));
    expect(write).toHaveBeenCalledTimes(1);
    expect(renders.mock.calls.length).toBe(before);
  });

  it("keeps the chosen language when the store is erased within the run", () => {
    const { app, language } = start({ language: "en_US" });
    // The controller reads the store at its start or in `followStore`, not on each lookup, so the
    // erased value is not missed here.
    app.platform.storage.erase();
    expect(language.selectedLanguage).toBe("en_US");
    expect(tr("nav1")).toBe("Home");
  });
});
