// Titles of routes, kept apart from the navigation library's header options: the web sign-in stack reads
// these without bringing that library into the first screen.

/** The title is the route's `title` parameter, set by the screen when it is first shown. */
export function titleFromParams(params: unknown): string {
  const title = (params as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' ? title : '';
}

/** `Group` shows the group's name instead. */
export function titleFromName(params: unknown): string {
  const name = (params as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' ? name : titleFromParams(params);
}

/** The browser tab names the screen and the app; a screen without a title (the landing screen) names the app. */
export const documentTitleOf = (title: unknown): string =>
  typeof title === 'string' && title ? `${title} · Kestrow` : 'Kestrow';
