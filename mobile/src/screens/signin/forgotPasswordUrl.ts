import { websiteUrl } from '../../api/settings';

export const forgotPasswordUrl = `${websiteUrl}/users/password/new`;
