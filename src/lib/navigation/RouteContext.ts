import { createContext, useContext, useState } from "react";
import { type Key, registry } from "../registry/Registry";
import type { StackEntry } from "./Navigator";

export const RouteContext = createContext<StackEntry | undefined>(undefined);

/** The stack entry (route, dialog or sheet) this view is part of. */
export function useRouteEntry(): StackEntry | undefined {
  return useContext(RouteContext);
}

/** The arguments the view's route was opened with. */
export function useRouteArguments(): unknown {
  return useContext(RouteContext)?.args;
}

/**
 * For screens that register their own controller when their state is created: registers it if
 * absent, owned by the screen's route, and keeps the instance for the screen's lifetime.
 */
export function useRegister<T>(key: Key<T>, create: () => T): T {
  const entry = useContext(RouteContext);
  const [instance] = useState(() =>
    entry ? registry.runAs(entry, () => registry.put(key, create)) : registry.put(key, create),
  );
  return instance;
}

/** Finds a registered instance once, when the view is created. */
export function useFind<T>(key: Key<T>): T {
  const [instance] = useState(() => registry.find(key));
  return instance;
}
