import { createElement } from "react";
import type { StackEntry } from "../../../../lib/navigation/Navigator";
import { nav } from "../../../../lib/navigation/nav";
import type { DuelResult, OneByOneGameController } from "./OneByOneGameController";

// The screens the duel's events open load on first use: the shell, which holds the controller,
// does not carry their code.

let lostDialog: { entry?: StackEntry; closed: boolean } | undefined;

function report(what: string) {
  return (error: unknown) => console.error(`Could not open the ${what}`, error);
}

/** The connection-lost dialog, once: a second call while it is open does nothing. */
export function openNoInternetDialog(controller: OneByOneGameController): void {
  if (lostDialog || nav().isDialogOpen) return;
  const current: { entry?: StackEntry; closed: boolean } = { closed: false };
  lostDialog = current;
  import("../common/CustomNoInternetDialog")
    .then(({ CustomNoInternetDialog }) => {
      if (current.closed) return;
      const done = nav().openDialog(
        () =>
          createElement(CustomNoInternetDialog, {
            onRetry: () => controller.retryConnection(),
            isRetrying: () => controller.retrying,
          }),
        { dismissible: false },
      );
      void nav()
        .idle()
        .then(() => {
          const top = nav().top;
          if (top?.kind === "dialog") current.entry = top;
          if (current.closed && current.entry) nav().remove(current.entry);
        });
      return done.then(() => {
        if (lostDialog === current) lostDialog = undefined;
      });
    })
    .catch(report("connection-lost dialog"));
}

export function closeNoInternetDialog(): void {
  const current = lostDialog;
  if (!current) return;
  current.closed = true;
  lostDialog = undefined;
  if (current.entry) nav().remove(current.entry);
}

export function isNoInternetDialogOpen(): boolean {
  return lostDialog !== undefined;
}

// Each screen replaces the one on top once its code has loaded. A "waiting" and the "end" right
// after it would otherwise race: the waiting screen's code arriving last would cover the result.
let replacing: Promise<unknown> = Promise.resolve();

function replaceInOrder(open: () => Promise<unknown>, what: string): void {
  replacing = replacing.then(open).catch(report(what));
}

export function openWaitingScreen(): void {
  replaceInOrder(
    () =>
      import("./WaitingScreen").then(({ WaitingScreen }) => {
        void nav()
          .off(() => createElement(WaitingScreen), { transition: "slideDown", durationMs: 500 })
          .catch(report("waiting screen"));
      }),
    "waiting screen",
  );
}

export function openResultScreen(result: DuelResult): void {
  replaceInOrder(
    () =>
      import("./ResultOneByOneScreen").then(({ ResultOneByOneScreen }) => {
        void nav()
          .off(() => createElement(ResultOneByOneScreen, result), { transition: "fadeIn" })
          .catch(report("result screen"));
      }),
    "result screen",
  );
}
