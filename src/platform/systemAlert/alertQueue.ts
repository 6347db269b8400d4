import { Observable } from '../../lib/Observable';
import type { SystemAlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: SystemAlertButton[];
}

/** Alerts waiting to be drawn, first one on screen; like the system, one at a time. */
export class AlertQueue extends Observable<{ alerts: QueuedAlert[] }> {
  private next = 1;

  constructor(private readonly defaultButton: string) {
    super({ alerts: [] });
  }

  push(title: string, message: string, buttons?: SystemAlertButton[]): void {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: this.defaultButton }];
    const alert: QueuedAlert = { id: this.next++, title, message, buttons: list };
    this.setState((s) => ({ alerts: [...s.alerts, alert] }));
  }

  get current(): QueuedAlert | undefined {
    return this.state.alerts[0];
  }

  /** The button closes the alert first, then runs its action. */
  press(id: number, index: number): void {
    const alert = this.state.alerts.find((a) => a.id === id);
    if (!alert) return;
    this.setState((s) => ({ alerts: s.alerts.filter((a) => a.id !== id) }));
    alert.buttons[index]?.onPress?.();
  }
}
