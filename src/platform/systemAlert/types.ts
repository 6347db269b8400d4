export interface SystemAlertButton {
  text: string;
  onPress?: () => void;
}

export interface SystemAlertOptions {
  /** False: only the buttons close the alert (no tap outside, no back key). */
  cancelable?: boolean;
}

/** The system's own alert; without buttons it offers the platform's acknowledge button. */
export type ShowSystemAlert = (title: string, message: string, buttons?: SystemAlertButton[], options?: SystemAlertOptions) => void;
