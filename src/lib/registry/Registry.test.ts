/*
 * Exercises the registry with a throwaway class that counts its own constructions, starts and
 * closes, so lifecycle rules can be read off as numbers. Each test builds its own registry and
 * never touches the shared one. Ownership is driven through `runAs`, which sets the owner for
 * registrations in its body, and `closeOwnedBy`, which ends that owner's instances.
 */
import { describe, expect, it } from "vitest";
import { type Owner, PERMANENT, Registry } from "./Registry";

class Counter {
  /**
   * Shared by the whole file and never reset, so a test must compare it with a value read earlier,
   * not with a fixed number.
   */
  static created = 0;
  inits = 0;
  closed = 0;
  constructor() {
    Counter.created++;
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed++;
  }
}

/**
 * The intersection makes `isRemoving` writable here, though `Owner` declares it readonly, so a
 * test can flip it midway.
 */
const owner = (label: string): Owner & { isRemoving: boolean } => ({ label, isRemoving: false });

describe("Registry", () => {
  it("keeps the first instance of a type and never builds or initialises a duplicate", () => {
    const registry = new Registry();
    const first = registry.put(Counter, () => new Counter());
    const before = Counter.created;
    const second = registry.put(Counter, () => new Counter());
    expect(second).toBe(first);
    expect(Counter.created).toBe(before);
    expect(first.inits).toBe(1);
  });

  it("keys by class identity, not by name", () => {
    const registry = new Registry();
    // Both classes report the name "Same", so a registry keyed by name would wrongly find the
    // second.
    const A = class Same {};
    const B = class Same {};
    registry.put(A, () => new A());
    expect(registry.isRegistered(A)).toBe(true);
    expect(registry.isRegistered(B)).toBe(false);
    expect(() => registry.find(B)).toThrow(/Same/);
  });

  it("closes an instance on delete and forgets it", () => {
    const registry = new Registry();
    const instance = registry.put(Counter, () => new Counter());
    expect(registry.delete(Counter)).toBe(true);
    expect(instance.closed).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.delete(Counter)).toBe(false);
  });

  it("closes and removes what an owner registered, and leaves permanent instances", () => {
    const registry = new Registry();
    class Forever {}
    const route = owner("/A");
    registry.put(Forever, () => new Forever(), PERMANENT);
    const owned = registry.runAs(route, () => registry.put(Counter, () => new Counter()));
    registry.closeOwnedBy(route);
    expect(owned.closed).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Forever)).toBe(true);
  });

  it("replaces an instance whose owner is being removed, and closing the old one keeps the new", () => {
    const registry = new Registry();
    const oldRoute = owner("/Wrapper#1");
    const newRoute = owner("/Wrapper#2");
    const old = registry.runAs(oldRoute, () => registry.put(Counter, () => new Counter()));
    // From here the old entry no longer blocks a new `put`, although its instance stays open until
    // its owner is closed.
    oldRoute.isRemoving = true;
    const fresh = registry.runAs(newRoute, () => registry.put(Counter, () => new Counter()));
    expect(fresh).not.toBe(old);
    expect(fresh.inits).toBe(1);
    // The old owner's list still holds the replaced instance, so it is closed without removing the
    // newer entry under the same key.
    registry.closeOwnedBy(oldRoute);
    expect(old.closed).toBe(1);
    expect(fresh.closed).toBe(0);
    expect(registry.find(Counter)).toBe(fresh);
  });

  it("registers outside any scope for the default owner", () => {
    const registry = new Registry();
    const route = owner("/Top");
    registry.defaultOwner = () => route;
    registry.put(Counter, () => new Counter());
    expect(registry.ownerOf(Counter)).toBe(route);
  });
});
