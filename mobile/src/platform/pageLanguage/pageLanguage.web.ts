// Screen readers pick their voice, and browsers their fonts and line breaks, from the page's language.
export function showPageLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = tag;
  // Korean puts spaces between words and reads badly broken inside one; Chinese has no spaces and must
  // break between any two characters, so it keeps the default. A word wider than the line still breaks.
  root.style.wordBreak = tag === 'ko' ? 'keep-all' : '';
}
