import { nav } from "../../../lib/navigation/nav";
import type { StatusRequest } from "./StatusRequest";

export const STATUS_CARD_MS = 4000;

export const Utils = {
  /** Shows the app-wide status card at the top for 4 s; calls made while one shows are queued. */
  showSnakBar(kind: StatusRequest, text: string): void {
    nav().showStatusCard(kind, text, STATUS_CARD_MS);
  },
};
