export type EventData = Record<string, unknown>;
export type EventListener = (data: EventData) => void;

export interface Subscription {
  cancel(): void;
}

/**
 * Named-event publish and subscribe. Delivery is asynchronous and in publishing
 * order; nothing is stored, so a late subscriber never sees an earlier event.
 */
export class EventHub {
  private readonly listeners = new Map<string, Set<EventListener>>();

  on(name: string, listener: EventListener): Subscription {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return { cancel: () => set.delete(listener) };
  }

  fire(name: string, data: EventData): void {
    // The listeners present at publish time receive it, each in a later task.
    // A listener cancelled before its turn is skipped.
    const set = this.listeners.get(name);
    if (!set) return;
    for (const listener of [...set]) {
      setTimeout(() => {
        if (set.has(listener)) listener(data);
      }, 0);
    }
  }
}
