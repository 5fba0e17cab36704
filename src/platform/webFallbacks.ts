import type { BrowserBridge } from "./channels/BrowserBridge";

type Fallback = (args: unknown, bridge: BrowserBridge) => Promise<unknown>;

function field(args: unknown, key: string): unknown {
  return args !== null && typeof args === "object" ? (args as Record<string, unknown>)[key] : undefined;
}

/** Shows a web notification: the plain browser's stand-in for the native notification. */
const showNotification: Fallback = async (args) => {
  if (typeof Notification === "undefined" || Notification.permission !== "granted") return false;
  const title = field(args, "title");
  const body = field(args, "body");
  new Notification(typeof title === "string" ? title : "", {
    body: typeof body === "string" ? body : "",
    data: field(args, "payload"),
  });
  return true;
};

/**
 * Listens for the SMS code with the browser's one-time-code API where it has one, and hands the
 * code to the client as the native side would ("onOtpReceived").
 */
const startSmsListener: Fallback = async (_args, bridge) => {
  const credentials = navigator.credentials as CredentialsContainer | undefined;
  if (!credentials || !("OTPCredential" in window)) return false;
  const request = credentials.get({ otp: { transport: ["sms"] } } as CredentialRequestOptions) as Promise<
    (Credential & { code?: string }) | null
  >;
  request
    .then((credential) => {
      if (credential?.code && bridge.hasHandler("com.velmar.app/sms")) {
        return bridge.deliver("com.velmar.app/sms", "onOtpReceived", credential.code);
      }
      return undefined;
    })
    .catch(() => undefined);
  return true;
};

export const webFallbacks: Record<string, Fallback> = {
  "com.velmar.app/notifications#showNotification": showNotification,
  "com.velmar.app/sms#startSmsListener": startSmsListener,
};
