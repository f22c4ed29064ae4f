export type * from '@kestrow/contract';

export * from './actions';
export * as actionTypes from './actionTypes';
export { ACTION_TYPES_BY_SLICE } from './actionTypes';
export { createAppStore } from './createAppStore';
export type { AppDispatch, AppStore, AppStoreOptions, AppThunk, RootState } from './createAppStore';
export { useAppDispatch, useAppSelector } from './hooks';
export { SLICE_KEYS, type SliceKey } from './rootReducer';
export type { AnyAction, Empty } from './sliceReducer';

export {
  DEFAULT_TOAST_DURATION,
  type GeneralState,
  type NotificationDetailsTarget,
  type ToastPayload,
} from './general';
export type { AuthState } from './auth';
export type { LoginState } from './login';
export type { SignupState } from './signup';
export type { FacebookState } from './facebook';
export { isSignedIn, type EmptyUser, type UsersState } from './users';
export type { GroupDetailsPayload, GroupsState } from './groups';
export type { NotesState } from './notes';
export type { ShiftsState } from './shifts';
export type { SwapsState } from './swaps';
export { countUnread, type NotificationsState } from './notifications';
