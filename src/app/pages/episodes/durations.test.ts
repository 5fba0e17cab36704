/*
 * Pins both duration formats: formatMinutes shows hours only from 3600 on, while formatDuration
 * takes milliseconds, drops what is left below a second and always shows hours.
 */
import { expect, it } from "vitest";
import { formatDuration, formatMinutes } from "./durations";

it.each([
  [formatMinutes(0), "00:00"],
  [formatMinutes(59), "00:59"],
  [formatMinutes(3599), "59:59"],
  [formatMinutes(3600), "01:00:00"],
  [formatMinutes(3661), "01:01:01"],
  // A negative length is no length, not nearly an hour.
  [formatMinutes(-1), "00:00"],
  [formatDuration(0), "00:00:00"],
  [formatDuration(3_725_400), "01:02:05"],
  [formatDuration(360_000_000), "100:00:00"],
])("formats %s", (actual, expected) => {
  expect(actual).toBe(expected);
});
