import { configure } from "mobx";
import { wireFamilies } from "../app/main/wiring";

// A write to observable state outside an action is a bug in a controller: fail the test.
configure({ enforceActions: "observed" });
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  const text = String(args[0] ?? "");
  if (text.includes("[MobX]")) throw new Error(text);
  warn(...args);
};

// Tests run with what the composition root hands to common at start, as the client does.
wireFamilies();
