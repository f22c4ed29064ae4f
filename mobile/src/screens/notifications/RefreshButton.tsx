import type { RefreshButtonProps } from './RefreshButton.types';

/** Phones pull the list down instead. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
