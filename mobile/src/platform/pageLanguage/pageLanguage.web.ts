// Screen readers pick their voice, and browsers their fonts and line breaks, from the page's language.
export function showPageLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}
