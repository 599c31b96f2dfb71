// App-wide events: a name and an optional payload, heard by every listener of that name
// in any page or component (the platform's global event channel).

type Listener = (payload?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

/** Sends the event to every listener of the name, in the order they listened. */
export function emitAppEvent(name: string, payload?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener(payload);
    } catch (err) {
      console.error(`[appEvents] a listener of "${name}" failed`, err);
    }
  }
}

/** Listens to the event; the returned function stops listening. */
export function onAppEvent(name: string, listener: Listener): () => void {
  const set = listeners.get(name) ?? new Set<Listener>();
  set.add(listener);
  listeners.set(name, set);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(name);
  };
}
