import { translate } from '../i18n';
import { connectionLost, connectionRestored, showErrorToast } from '../state/actions';
import type { AppThunk, RootState, ThunkExtra } from '../state/createAppStore';
import type { AnyAction } from '../state/sliceReducer';
import { UnreadableAnswerError } from './answer';
import { sendRequest, type Body, type Outcome, type RequestSpec } from './request';

type StoreThunkDispatch = Parameters<AppThunk>[0];

export interface ActionLike {
  type: string;
  payload?: unknown;
}

/** Dispatch for actions made by the plain action creators, whose types carry no index signature. */
export interface OperationDispatch {
  (action: ActionLike): void;
  <R>(thunk: AppThunk<R>): R;
}

export function loosen(dispatch: StoreThunkDispatch): OperationDispatch {
  return ((action: AnyAction | AppThunk<unknown>) => dispatch(action as AnyAction)) as OperationDispatch;
}

/**
 * Whether the user sees a failure as an error toast: `never` for background loads, `noResponse` for
 * actions started on purpose whose server errors the screens show, `always` where every failure is toasted.
 */
export type ErrorToast = 'never' | 'noResponse' | 'always';

export interface OperationSpec {
  start: ActionLike[];
  request: RequestSpec;
  /**
   * Reads what the operation needs from the answer, throwing before anything is dispatched when a field
   * is missing, and gives back the follow-ups to dispatch in order.
   */
  onSuccess(body: Body): (dispatch: OperationDispatch) => void | Promise<void>;
  /** `body`: the server's whole answer, when it explained the failure. */
  failure(message: string, body?: Body): ActionLike[];
  errorToast: ErrorToast;
}

function reportUnexpected(error: unknown): void {
  console.error('An operation ended unexpectedly:', error);
}

/** The follow-ups of a readable answer; none when it lacks what the operation reads. */
function readAnswer(spec: OperationSpec, body: Body): ReturnType<OperationSpec['onSuccess']> | undefined {
  try {
    return spec.onSuccess(body);
  } catch (error) {
    if (error instanceof UnreadableAnswerError) return undefined;
    throw error;
  }
}

/** What the user is told when an operation did not succeed. */
function failureText(outcome: Exclude<Outcome, { status: 'success' }>): string {
  if (outcome.status === 'failure') return outcome.error;
  return translate(outcome.status === 'unreadable' ? 'unreadableAnswer' : 'networkError');
}

const isLoad = (spec: OperationSpec) => spec.request.method === 'GET';

/**
 * The server did not answer. The outage is told once, by its first failure; after that only a change asked for on
 * purpose is answered again, since its person is waiting to know. Loads are remembered and made again, quietly,
 * once the server answers.
 */
function reportUnreachable(
  spec: OperationSpec,
  message: string,
  retried: boolean,
  dispatch: OperationDispatch,
  getState: () => RootState,
  extra: ThunkExtra | undefined,
): void {
  const wasOnline = getState().general.offlineSince === null;
  if (wasOnline) dispatch(connectionLost(Date.now()));
  if (isLoad(spec)) {
    extra?.failedLoads.remember({
      key: `${spec.start[0]?.type ?? ''} ${spec.request.url}`,
      token: spec.request.token,
      run: runOperation(spec, true),
    });
  }
  if (retried) return;
  if (wasOnline || (!isLoad(spec) && spec.errorToast !== 'never')) dispatch(showErrorToast(message));
}

/** Start actions, one request, then the success follow-ups or the failure actions; never rejects. */
export function operation(spec: OperationSpec): AppThunk {
  return runOperation(spec, false);
}

function runOperation(spec: OperationSpec, retried: boolean): AppThunk {
  return async (storeDispatch, getState, extra) => {
    const dispatch = loosen(storeDispatch);
    try {
      // On its way before the start actions redraw the screen.
      const sending = sendRequest(spec.request);
      spec.start.forEach((action) => dispatch(action));
      const sent = await sending;
      if (sent.status !== 'unreachable' && getState().general.offlineSince !== null) {
        dispatch(connectionRestored());
      }
      const followUps = sent.status === 'success' ? readAnswer(spec, sent.body) : undefined;
      if (followUps) {
        await followUps(dispatch);
        return;
      }
      const outcome = sent.status === 'success' ? ({ status: 'unreadable' } as const) : sent;
      const serverError = outcome.status === 'failure';
      const message = failureText(outcome);
      spec.failure(message, serverError ? outcome.body : undefined).forEach((action) => dispatch(action));
      if (outcome.status === 'unreachable') {
        reportUnreachable(spec, message, retried, dispatch, getState, extra);
      } else if (spec.errorToast === 'always' || (spec.errorToast === 'noResponse' && !serverError)) {
        dispatch(showErrorToast(message));
      }
    } catch (error) {
      reportUnexpected(error);
    }
  };
}

export interface UserLike {
  authentication_token?: string;
}

/** The `token` header's value for this user, none for an empty record. */
export function tokenOf(user: UserLike | null | undefined): string | undefined {
  const token = user?.authentication_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
