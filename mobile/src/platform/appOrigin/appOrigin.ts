/** The address the app was loaded from; phones have none. */
export function appOrigin(): string | undefined {
  return undefined;
}
