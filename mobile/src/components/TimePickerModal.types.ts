export interface TimePickerModalProps {
  isVisible: boolean;
  /** The time the picker opens at; only its time of day counts. */
  date: Date;
  /** Shown where the platform's picker has room for a title. */
  title: string;
  /** The picked time of day, on some day the caller must not rely on. */
  onConfirm(date: Date): void;
  onCancel(): void;
}
