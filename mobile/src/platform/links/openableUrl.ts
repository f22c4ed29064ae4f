const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:'];

/** Only web and mail addresses may leave the app; addresses from server data could carry any scheme. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  if (!match) return false;
  const scheme = `${match[1].toLowerCase()}:`;
  if (!OPENABLE_SCHEMES.includes(scheme)) return false;
  return scheme === 'mailto:' || /^\s*https?:\/\/[^/\s]/i.test(url);
}
