/** Props for a button whose press leaves the keyboard's focus where it was; phones move focus their own way. */
export const pressKeepsFocus = {};
