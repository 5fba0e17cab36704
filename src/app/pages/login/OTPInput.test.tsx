/*
 * Exercises OTPInput with a real LoginController against a fake device and a test backend. Each
 * test starts from a reset backend, a new app and a newly registered controller, then drives the
 * boxes, the device clock or the SMS channel. Results are read from the DOM, from the controller's
 * state and from the requests the backend recorded.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { PlatformCallError } from "../../../platform/channels/NativeBridge";
import type { FakePlatform } from "../../../platform/fakePlatform";
import { createTestApp, useBackend } from "../../../test/kit";
import { LoginController } from "./LoginController";
import { OTPInput } from "./OTPInput";

const backend = useBackend();
const SMS = "com.velmar.app/sms";

let device: FakePlatform;
let controller: LoginController;

const box = (i: number) => screen.getByTestId(`login-otp-box-${i}`) as HTMLInputElement;
const boxTexts = () => [0, 1, 2, 3].map((i) => box(i).value);
/**
 * Waits one real timer turn inside act, so pending promises such as the listener's start settle
 * and their renders are applied. The countdown does not move, as it runs on the device clock.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function verifications() {
  return (await backend.requests()).filter((r) => r.path === "/api/v2/auth/classic/verify-token");
}

/**
 * The channel's answer must be in place before the render, because the input starts the listener
 * in its mount effect. The flush then lets the message handler be installed before a test delivers
 * a code.
 */
async function mount(smsStarts = true) {
  device.bridge.answer(SMS, "startSmsListener", () => {
    if (!smsStarts) throw new PlatformCallError("UNAVAILABLE", "no SMS receiver");
    return true;
  });
  const view = render(<OTPInput />);
  await flush();
  return view;
}

beforeEach(async () => {
  await backend.reset();
  device = createTestApp().platform;
  // OTPInput takes no props and looks the controller up itself, so it has to be registered before
  // the render.
  controller = registry.put(LoginController, () => new LoginController());
  controller.state.phoneController.setText("09123456789");
});

afterEach(cleanup);

describe("the code boxes", () => {
  it("move the focus forwards on a digit and backwards on an emptied box or Backspace", async () => {
    await mount();
    expect(document.activeElement).toBe(box(0));
    fireEvent.change(box(1), { target: { value: "7" } });
    expect(document.activeElement).toBe(box(2));

    // Box 2 is still empty, so Backspace steps back and leaves the 7 in box 1; only the next
    // change empties that one.
    fireEvent.keyDown(box(2), { key: "Backspace" });
    expect(document.activeElement).toBe(box(1));
    fireEvent.change(box(1), { target: { value: "" } });
    expect(document.activeElement).toBe(box(0));
    fireEvent.keyDown(box(0), { key: "Backspace" });
    expect(document.activeElement).toBe(box(0));

    // A letter is dropped before it reaches the state, so the controlled input falls back to its
    // empty value.
    fireEvent.change(box(0), { target: { value: "a" } });
    expect(box(0).value).toBe("");
    // The last box has no next one to focus and gives the focus up instead.
    fireEvent.change(box(3), { target: { value: "4" } });
    expect(document.activeElement).not.toBe(box(3));
    expect(controller.state.otpCode).toBe("4");
  });

  it("show the resend link one tick after 00:00, and the link asks for a new code", async () => {
    await mount();
    expect(screen.getByTestId("login-countdown").textContent).toContain("02:00");
    // 120 ticks bring the count from 120 to 0, but the link appears only on the tick that finds it
    // already at 0, hence the extra second below.
    await act(() => device.clock.advance(120_000));
    expect(screen.getByTestId("login-countdown").textContent).toContain("00:00");
    await act(() => device.clock.advance(1000));
    fireEvent.click(screen.getByTestId("login-resend"));
    expect(screen.getByTestId("login-countdown").textContent).toContain("02:00");
    await vi.waitFor(async () =>
      expect((await backend.requests()).map((r) => [r.path, r.body])).toContainEqual([
        "/api/v1/auth/classic/get-token",
        { phone: "09123456789" },
      ]),
    );
  });
});

describe("the SMS listener", () => {
  // Extra digits are cut to the four boxes, and a short code is still sent as it is, with the
  // remaining boxes left empty.
  it.each([
    ["four digits", "1234", ["1", "2", "3", "4"], "1234"],
    ["six digits", "123456", ["1", "2", "3", "4"], "1234"],
    ["two digits", "12", ["1", "2", "", ""], "12"],
  ])("a code of %s fills the boxes and verifies", async (_case, sms, boxes, sent) => {
    await mount();
    await act(() => device.bridge.deliver(SMS, "onOtpReceived", sms));
    expect(boxTexts()).toEqual(boxes);
    await vi.waitFor(async () =>
      expect((await verifications()).map((r) => r.body)).toMatchObject([{ token: sent }]),
    );
  });

  // Each row fails one of the listener's conditions: ASCII digits only, a string argument, the
  // expected method name.
  it.each([
    ["Persian digits", "onOtpReceived", "۱۲۳۴"],
    ["letters", "onOtpReceived", "12ab"],
    ["a number", "onOtpReceived", 1234],
    ["another method", "onSomethingElse", "1234"],
  ])("ignores %s", async (_case, method, args) => {
    await mount();
    await act(() => device.bridge.deliver(SMS, method, args));
    await flush();
    expect(boxTexts()).toEqual(["", "", "", ""]);
    expect(await verifications()).toEqual([]);
  });

  it("is removed when the input goes away, and never installed when the native side fails", async () => {
    const view = await mount();
    expect(device.bridge.hasHandler(SMS)).toBe(true);
    view.unmount();
    expect(device.bridge.hasHandler(SMS)).toBe(false);
    // No pending timer shows that unmounting also stopped the countdown's interval.
    expect(device.clock.pendingTimers()).toBe(0);

    // The failed start is logged rather than thrown, so the spy both keeps the output quiet and
    // records the message.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await mount(false);
    expect(device.bridge.hasHandler(SMS)).toBe(false);
    expect(errors).toHaveBeenCalledWith("Failed to start SMS listener: no SMS receiver");
  });
});
