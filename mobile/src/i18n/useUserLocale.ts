// Replaced by the localisation module; the session gate calls it on every change of user.
export function useUserLocale(_locale: string | undefined): void {}
