/**
 * The contract both platform variants of RefreshButton take, although the phone variant draws
 * nothing.
 */
export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}
