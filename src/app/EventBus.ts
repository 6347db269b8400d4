/**
 * Lets one part of the app signal another by name: emit runs the listeners on the shared bus
 * before it returns, and the handle from addListener takes its listener off again.
 */
export type AppEvent = 'first_tap' | 'second_tap' | 'three_tap' | 'four_tap' | 'five_tap' | 'jumpToMine' | 'stop_play_video';

export interface Subscription {
  remove(): void;
}

/** Named events without payload, delivered synchronously in order of registration. */
export class EventBus {
  private listeners = new Map<AppEvent, (() => void)[]>();

  emit(name: AppEvent): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // Walks a copy, since a listener may remove itself while it runs: with [a, b], a's splice
    // would move b to index 0 and the loop would skip it.
    for (const fn of list.slice()) fn();
  }

  addListener(name: AppEvent, fn: () => void): Subscription {
    const list = this.listeners.get(name) ?? [];
    list.push(fn);
    this.listeners.set(name, list);
    // Needed when one function is registered twice: indexOf goes by identity, so a repeated
    // remove() would take out the other registration.
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        const cur = this.listeners.get(name);
        if (!cur) return;
        const i = cur.indexOf(fn);
        if (i >= 0) cur.splice(i, 1);
      },
    };
  }

  listenerCount(name: AppEvent): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const eventBus = new EventBus();
