/** Whether the signed-in routes are drawn, hidden, while someone signs in; phones draw them when the answer comes. */
export const preparesSignedInRoutes = false;
