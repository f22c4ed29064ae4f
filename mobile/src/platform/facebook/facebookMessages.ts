import { translate } from '../../i18n';

// Looked up when the failure happens, so they come in the language shown at that moment.
export const facebookNotConfigured = () => translate('facebookNotConfigured');
export const facebookNotAvailable = () => translate('facebookNotAvailable');
export const facebookUnreachable = () => translate('facebookUnreachable');
export const facebookNotConfirmed = () => translate('facebookNotConfirmed');
