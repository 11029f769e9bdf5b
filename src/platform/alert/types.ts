export type AlertButton = {
  /** The button's label; the platform's default ("OK") without one. */
  text?: string;
  onPress?: () => void;
};

/** The system's alert dialog. */
export interface AlertLayer {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
