import { platform } from "../../../../platform/Platform";
import { redactValue } from "../../../common/constants/logRedaction";

function stored(key: string): unknown {
  return platform().storage.read(key);
}

/**
 * The signed-in user's name, avatar and id as the profile load last stored them. Read from the
 * store at each use: a value kept for the run would still name the previous account after a
 * sign-out and a sign-in as someone else.
 */
export const UserDataOffline = {
  get username(): string {
    const value = stored("username");
    return typeof value === "string" ? value : "";
  },
  get userAvatar(): string {
    const value = stored("userAvatar");
    return typeof value === "string" ? value : "";
  },
  /** 0 when absent or not a whole number (the profile stores an empty text for a missing id). */
  get userId(): number {
    const value = stored("userId");
    const id = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
    return typeof id === "number" && Number.isSafeInteger(id) ? id : 0;
  },
};

const CHUNK = 800;

/**
 * Writes an event payload to the console as indented JSON, in lines of at most 800 characters.
 * Development builds only, and with tokens and other secrets masked: payloads name other users.
 */
export function printFormattedJson(map: unknown, log: (line: string) => void = console.debug): void {
  if (!import.meta.env.DEV) return;
  const text = JSON.stringify(redactValue(map), null, 2) ?? String(map);
  for (let start = 0; start < text.length; start += CHUNK) log(text.slice(start, start + CHUNK));
}
