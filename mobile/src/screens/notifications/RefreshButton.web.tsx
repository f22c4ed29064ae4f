import { translate } from '../../i18n';
import { PanelIconButton } from './PanelIconButton';
import type { RefreshButtonProps } from './RefreshButton.types';

// A browser cannot pull a list down; this does what the pull does.
export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  return (
    <PanelIconButton
      glyph="refresh"
      label={translate('refresh')}
      onPress={onRefresh}
      disabled={refreshing}
      testID="notifications-refresh"
    />
  );
}
