import { PlatformCallError } from "../../../platform/channels/NativeBridge";
import { platform } from "../../../platform/Platform";
import type { PushMessage } from "../../../platform/push/PushPort";
import { settings } from "../constants/config";

export const NOTIFICATIONS_CHANNEL = "com.velmar.app/notifications";

/** The background push handler: it only logs. */
export function backgroundMessageHandler(message: PushMessage): void {
  console.log(`Handling a background message: ${message.messageId ?? ""}`);
}

export const FirebaseService = {
  /** Push project, local notifications and the background handler, in this order. */
  async initialize(): Promise<void> {
    const { push, localNotifications } = platform();
    await push.initialize({
      apiKey: settings.pushApiKey,
      appId: settings.pushAppId,
      messagingSenderId: settings.pushSenderId,
      projectId: settings.pushProjectId,
      storageBucket: settings.pushStorageBucket,
    });
    await localNotifications.initialize({ androidIcon: "@mipmap/ic_launcher" }, (payload) => {
      console.log(`Local notification tapped: ${payload ?? ""}`);
    });
    push.setBackgroundHandler(backgroundMessageHandler);
  },
};

async function forwardForeground(message: PushMessage): Promise<void> {
  console.log(`Foreground message received: ${message.messageId ?? ""}`);
  const notification = message.notification;
  if (!notification) return;
  console.log(`Notification Title: ${notification.title ?? ""}`);
  console.log(`Notification Body: ${notification.body ?? ""}`);
  console.log(`Notification payload: ${JSON.stringify(message.data)}`);
  try {
    await platform().bridge.invoke(NOTIFICATIONS_CHANNEL, "showNotification", {
      title: notification.title ?? "",
      body: notification.body ?? "",
      payload: message.data,
    });
  } catch (error) {
    if (
      error instanceof PlatformCallError ||
      (error instanceof Error && error.name === "MissingPluginError")
    ) {
      console.log(`❌ Failed to send notification to native: ${error.message}`);
      return;
    }
    throw error;
  }
}

/**
 * The push listeners: permission, device token, the topic "general", then the foreground and
 * opened-app listeners. A failing step ends the set-up there.
 */
export async function setupFirebaseMessaging(): Promise<void> {
  const { push } = platform();
  const authorization = await push.requestPermission();
  console.log(
    authorization === "authorized"
      ? "User granted permission"
      : "User declined or has not accepted permission",
  );
  // The device token is fetched for the platform's sake; it is not used here and never logged.
  await push.getToken();
  await push.subscribeToTopic("general");
  push.onForegroundMessage((message) => {
    forwardForeground(message).catch((error: unknown) => console.error("Foreground message failed", error));
  });
  push.onMessageOpenedApp((message) => {
    console.log(`Message clicked: ${JSON.stringify(message.data)}`);
  });
}
