// A pointer pressing a button would first take the focus from the field being typed in: the field and the
// button each redraw before the press is even reported. The tab key still reaches the button.
export const pressKeepsFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
