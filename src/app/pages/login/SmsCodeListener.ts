import { MethodChannel } from "../../../platform/channels/NativeBridge";
import { platform } from "../../../platform/Platform";

export const SMS_CHANNEL = "com.velmar.app/sms";

/**
 * Asks the native side to watch for the sign-in SMS and hands each code it reads to `onCode`.
 * Codes are taken only as ASCII digits; anything else the channel sends is dropped.
 */
export class SmsCodeListener {
  private readonly channel = new MethodChannel(SMS_CHANNEL, platform().bridge);
  private active = false;

  constructor(private readonly onCode: (code: string) => void) {}

  async start(): Promise<void> {
    this.active = true;
    try {
      await this.channel.invokeMethod("startSmsListener");
    } catch (error) {
      console.error(
        `Failed to start SMS listener: ${error instanceof Error ? error.message : String(error)}`,
      );
      return;
    }
    // The code input may have gone away while the native side was starting.
    if (!this.active) return;
    this.channel.setMethodCallHandler((method, args) => {
      if (method !== "onOtpReceived" || typeof args !== "string" || !/^[0-9]+$/.test(args)) return;
      this.onCode(args);
    });
  }

  stop(): void {
    this.active = false;
    this.channel.setMethodCallHandler(null);
  }
}
