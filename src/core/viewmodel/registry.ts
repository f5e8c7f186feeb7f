// The app-wide objects that every page looks up: each made at its first lookup and then kept,
// so all pages share one instance. Sign-out and account switching call `resetAll()`, which
// drops what the per-account objects keep, so no account sees another's data.
import { useSyncExternalStore } from 'react';

/** An app-wide object may clear what it keeps; it is made again at its next lookup either way. */
export interface Resettable {
  reset?(): void;
}

type Key<T> = abstract new (...args: never[]) => T;
type Factory<T> = () => T;

interface Slot {
  instance: unknown;
  /** Kept across `resetAll` (the language holder, objects the entry point made). */
  permanent: boolean;
}

const slots = new Map<unknown, Slot>();
const factories = new Map<unknown, Factory<unknown>>();
const listeners = new Set<() => void>();
let generation = 0;

/** Says how an object is made when it is not made by its constructor without arguments. */
export function registerFactory<T>(key: Key<T>, factory: Factory<T>): void {
  factories.set(key, factory);
}

/** Puts an already made object in place (kept for the life of the app, resets included). */
export function provide<T>(key: Key<T>, instance: T): void {
  slots.set(key, { instance, permanent: true });
}

/** The app-wide object of a class, made at its first lookup. */
export function lookup<T>(key: Key<T>): T {
  const slot = slots.get(key);
  if (slot) return slot.instance as T;
  const factory = factories.get(key) as Factory<T> | undefined;
  const instance = factory ? factory() : new (key as unknown as new () => T)();
  slots.set(key, { instance, permanent: false });
  return instance;
}

/** Whether an object has been made (objects no page looks up never are). */
export function isCreated(key: Key<unknown>): boolean {
  return slots.has(key);
}

/** Clears what the per-account objects keep; each is made afresh at its next lookup. */
export function resetAll(): void {
  for (const [key, slot] of [...slots]) {
    if (slot.permanent) continue;
    try {
      (slot.instance as Resettable).reset?.();
    } catch {
      // a failing reset must not keep the others from clearing
    }
    slots.delete(key);
  }
  generation++;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getGeneration = () => generation;

/** The app-wide object for a page; after `resetAll` the page gets the new instance. */
export function useAppObject<T>(key: Key<T>): T {
  useSyncExternalStore(subscribe, getGeneration, getGeneration);
  return lookup(key);
}

/** Forgets every object, permanent ones included (tests). */
export function clearRegistry(): void {
  slots.clear();
  factories.clear();
  generation++;
}
