// In the browser the signed-in routes begin with a light frame of the main screen: it is drawn, hidden, while
// someone signs in, so that the answer only has to show it.
export const preparesSignedInRoutes = true;
