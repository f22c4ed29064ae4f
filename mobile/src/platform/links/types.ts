export interface Links {
  /** Hands a web or mail address to the system; resolves to false when the address was refused. */
  openUrl(url: string): Promise<boolean>;
}
