/*
 * Wraps the home page's content in a scroll area that reloads when pulled down from the top.
 * Pointer down records the start, moves turn the distance into the header's height, and release
 * compares that height with the arm distance and runs refreshHome. The loading flag then holds the
 * header open until the refresh settles.
 */
import { type ReactNode, useRef, useState } from "react";
import { registry } from "../../../../lib/registry/Registry";
import { PodcastLogic } from "../../podcasts/PodcastLogic";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { asset } from "./Cover";

/**
 * In CSS pixels of pointer travel: a drag from y 100 to y 260 pulls 160 and arms, one to y 230
 * pulls 130 and does not.
 */
const ARM_DISTANCE = 140;

/** The home tab's refresh: the profile first, then the catalogue's four loads, not awaited. */
export async function refreshHome(): Promise<void> {
  // A rejected profile load ends the function here, so the catalogue is then not reloaded. A logic
  // that is not registered is skipped.
  await registry.maybeFind(SettingsProfileLogic)?.getUserProfileData();
  registry.maybeFind(PodcastLogic)?.onInit();
}

/**
 * Pull-down-to-reload around the home's scroll view: a drag that starts at the very top and
 * goes past the arm distance reloads when released.
 */
export function HomePull({ children }: { children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  // A ref, since the start point is never drawn; undefined means that no pull is under way.
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const [loading, setLoading] = useState(false);

  const release = () => {
    const armed = pulled >= ARM_DISTANCE;
    start.current = undefined;
    setPulled(0);
    // The header has already collapsed at this point. A second pull during a refresh therefore
    // resets the drag but starts no second load.
    if (!armed || loading) return;
    setLoading(true);
    refreshHome()
      .catch((error: unknown) => console.error("Refresh failed", error))
      .finally(() => setLoading(false));
  };

  return (
    <div
      ref={scroller}
      className="home-scroll"
      data-testid="home-scroll"
      data-refreshing={loading}
      onPointerDown={(event) => {
        // A drag that begins further down leaves start unset, so it stays an ordinary scroll even
        // if it reaches the top on the way.
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (start.current === undefined) return;
        // The height stays between 0 and 210, which is 1.5 times the arm distance: upward drags
        // count as 0 and a long pull stops stretching the header.
        setPulled(Math.min(ARM_DISTANCE * 1.5, Math.max(0, event.clientY - start.current)));
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      <div className="home-pull-header" style={{ blockSize: loading ? "12cqh" : `${pulled}px` }}>
        <img
          src={asset("assets/logo/Velmar Logo.png")}
          alt=""
          className={`home-pull-logo${loading ? " is-loading" : ""}`}
        />
      </div>
      {children}
    </div>
  );
}
