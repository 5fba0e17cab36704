/**
 * Settings of the build, read from VELMAR_<NAME> environment variables when the client is built.
 * The defaults point at the local back end, which serves the client from the same origin.
 * Tests point them at their own back end with `configure`.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[`VELMAR_${name}`];
  return typeof value === "string" && value !== "" ? value : fallback;
}

export interface Settings {
  /** The main API's version-1 base; ends in "/v1/". */
  mainApiBase: string;
  /** The main API's version-2 base; ends in "/v2/". */
  mainApiBaseV2: string;
  competitionBase: string;
  messengerBase: string;
  notificationBase: string;
  staticContentBase: string;
  /** The service's web site, for share links; ends in "/". */
  shareLinkBase: string;
  /** The address named in the privacy policy's contact section. */
  contactEmail: string;
  appLogKey: string;
  pushApiKey: string;
  pushAppId: string;
  pushSenderId: string;
  pushProjectId: string;
  pushStorageBucket: string;
  audioChannelId: string;
  audioChannelName: string;
  /** The English variant's demo sign-in key; empty sends no key header. */
  randomJwtKey: string;
  /** The static content host's credential; empty sends no Authorization header there. */
  staticContentToken: string;
  /** The hosts whose links the English variant's episode rows open. */
  videoLinkHost: string;
  musicLinkHost: string;
}

export const settings: Settings = {
  mainApiBase: setting("MAIN_API_BASE", "/api/v1/"),
  mainApiBaseV2: setting("MAIN_API_BASE_V2", "/api/v2/"),
  competitionBase: setting("COMPETITION_BASE", "/competition/"),
  messengerBase: setting("MESSENGER_BASE", "/messenger/"),
  notificationBase: setting("NOTIFICATION_BASE", "/notification/"),
  staticContentBase: setting("STATIC_CONTENT_BASE", "/static/"),
  shareLinkBase: setting("SHARE_LINK_BASE", "/"),
  contactEmail: setting("CONTACT_EMAIL", "support@velmar.local"),
  appLogKey: setting("APP_LOG_KEY", "local-app-log-key"),
  pushApiKey: setting("PUSH_API_KEY", "local-push-api-key-000000000000000000000"),
  pushAppId: setting("PUSH_APP_ID", "1:000000000000:android:0000000000000000"),
  pushSenderId: setting("PUSH_SENDER_ID", "000000000000"),
  pushProjectId: setting("PUSH_PROJECT_ID", "velmar-local"),
  pushStorageBucket: setting("PUSH_STORAGE_BUCKET", "velmar-local.appspot.com"),
  audioChannelId: setting("AUDIO_CHANNEL_ID", "com.velmar.app.channel.audio"),
  audioChannelName: setting("AUDIO_CHANNEL_NAME", "Velmar audio"),
  // Credentials have no default: whatever is set here ends up in the built files.
  randomJwtKey: setting("RANDOM_JWT_KEY", ""),
  staticContentToken: setting("STATIC_CONTENT_TOKEN", ""),
  videoLinkHost: setting("VIDEO_LINK_HOST", "www.youtube.com"),
  musicLinkHost: setting("MUSIC_LINK_HOST", "open.spotify.com"),
};

const urlSettings = [
  "mainApiBase",
  "mainApiBaseV2",
  "competitionBase",
  "messengerBase",
  "notificationBase",
  "staticContentBase",
  "shareLinkBase",
] as const;

/** Turns the addresses that are relative into absolute ones against the page's origin. */
export function resolveSettings(origin: string): void {
  for (const key of urlSettings) settings[key] = new URL(settings[key], origin).toString();
}

/** Points the settings elsewhere (the test kit aims them at its back end). */
export function configure(values: Partial<Settings>): void {
  Object.assign(settings, values);
}
