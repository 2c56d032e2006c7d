import type { AlertButton, AlertOptions } from '../platform/alert.types';

// Dialogs waiting to be drawn by the app's AlertHost where the platform has no dialog of its own (the
// browser), one at a time in the order they were asked for.

export interface PendingAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
  readonly cancelable: boolean;
}

export interface AlertQueue {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** The dialog on screen, or null. */
  getSnapshot(): PendingAlert | null;
  subscribe(listener: () => void): () => void;
  /** Closes the dialog and then runs the button's action. */
  press(id: number, index: number): void;
  /** Closes the dialog without an action (a tap beside a cancelable one). */
  dismiss(id: number): void;
}

const OK: readonly AlertButton[] = [{ text: 'OK' }];

export function createAlertQueue(onActionError: (err: unknown) => void): AlertQueue {
  let pending: PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());

  const close = (id: number): PendingAlert | undefined => {
    const found = pending.find((a) => a.id === id);
    if (!found) return undefined;
    pending = pending.filter((a) => a.id !== id);
    emit();
    return found;
  };

  return {
    show(title, message, buttons, options) {
      const list = buttons && buttons.length > 0 ? [...buttons] : OK;
      pending = [
        ...pending,
        { id: nextId++, title, message, buttons: list, cancelable: options?.cancelable ?? false },
      ];
      emit();
    },
    getSnapshot: () => pending[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press(id, index) {
      const closed = close(id);
      const action = closed?.buttons[index]?.onPress;
      if (!action) return;
      try {
        action();
      } catch (err) {
        onActionError(err);
      }
    },
    dismiss(id) {
      const current = pending.find((a) => a.id === id);
      if (current?.cancelable) close(id);
    },
  };
}
