/*
 * Checks that the confirm button of the logout sheet empties the device storage and makes no
 * request.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, useBackend } from "../../../test/kit";
import { CustomLogoutSheet } from "./CustomLogoutSheet";
import { SettingsProfileLogic } from "./SettingsProfileLogic";

const backend = useBackend();

it("erases the whole store from the sheet's confirm button and sends nothing", async () => {
  const app = createTestApp({ store: { token: "local-token-user-1", language: "en_US", userId: 1 } });
  const logic = registry.put(SettingsProfileLogic, () => new SettingsProfileLogic());
  await vi.waitFor(() => expect(logic.profile.status).toBe("success"));
  // The start-up load has already sent requests; clearing the record here makes the empty list at
  // the end speak for the button alone.
  await backend.reset();
  render(<CustomLogoutSheet />);
  act(() => screen.getByTestId("settings-logout-confirm").click());
  expect(app.platform.storage.keys()).toEqual([]);
  expect(await backend.requests()).toEqual([]);
});
