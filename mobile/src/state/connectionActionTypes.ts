// Whether the server can be reached: types of our own beyond the app's original catalog, handled by the general slice.
export const CONNECTION_LOST = 'connection_lost';
export const CONNECTION_RESTORED = 'connection_restored';

export const CONNECTION_ACTION_TYPES = [CONNECTION_LOST, CONNECTION_RESTORED] as const;
