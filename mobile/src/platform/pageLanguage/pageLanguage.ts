/** Tells the page which language its texts are in; phones have no page to tell. */
export function showPageLanguage(_tag: string): void {}
