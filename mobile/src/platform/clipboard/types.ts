/**
 * Asynchronous contract for copying text; the web implementation rejects when copying fails.
 */
export interface Clipboard {
  copyText(text: string): Promise<void>;
}
