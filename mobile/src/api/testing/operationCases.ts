// One table row per operation: what it must send, and the exact actions for each way it can end.
import { translate } from '../../i18n';
import type { AppThunk } from '../../state/createAppStore';
import * as t from '../../state/actionTypes';
import { CONNECTION_LOST } from '../../state/connectionActionTypes';
import { apiBaseUrl } from '../settings';
import { contractProblems } from './contractCheck';
import type { FakeFetch } from './fakeFetch';
import { createRecordingStore } from './recordingStore';

export const SERVER_ERROR = 'Not allowed for this group';

export interface ExpectedRequest {
  method: string;
  /** The address after the base address, query included. */
  path: string;
  /** The `token` header; absent when not given. */
  token?: string;
  /** The exact JSON text of the body; absent when none is sent. */
  body?: string;
}

export interface OperationCase {
  name: string;
  start(): AppThunk;
  request: ExpectedRequest;
  /** The success bodies of the requests, in order. */
  answers: object[];
  success: unknown[][];
  /** After an answer with status 422 and SERVER_ERROR. */
  failure: unknown[][];
  /**
   * After an answer the server did not explain; a success answer that cannot be read ends the same way with its
   * own text, and no answer at all the same way as the first failure of an outage.
   */
  noResponse: unknown[][];
  /** Operations that read nothing, or treat a missing field as empty, have no unreadable answer. */
  readsFields?: boolean;
}

export const toast = (text: string) => ({ text, duration: 2000 });
export const networkErrorToast = () => [t.SHOW_ERROR_TOAST, toast(translate('networkError'))];

/** The actions after no answer, told instead that the answer could not be read. */
function withUnreadableText(actions: unknown[][]): unknown[][] {
  const network = translate('networkError');
  const unreadable = translate('unreadableAnswer');
  const swap = (value: unknown): unknown => {
    if (value === network) return unreadable;
    if (Array.isArray(value)) return value.map(swap);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, swap(field)]));
    }
    return value;
  };
  return actions.map((action) => action.map(swap));
}

/** The actions after no answer at all in a store that was online: the outage begins and is told, once. */
function withOutageBegun(actions: unknown[][]): unknown[][] {
  const told = networkErrorToast();
  const last = actions[actions.length - 1];
  const before = JSON.stringify(last) === JSON.stringify(told) ? actions.slice(0, -1) : actions;
  return [...before, [CONNECTION_LOST, expect.any(Number)], told];
}

/** Lets operations that another one started finish. */
export const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

export function describeOperationCases(cases: OperationCase[], server: FakeFetch): void {
  describe.each(cases)('$name', (row) => {
    it('sends its request and reports the answer in order', async () => {
      server.answer(...row.answers.map((body) => ({ status: 200, body })));
      const recorder = createRecordingStore();
      await recorder.run(row.start());
      await settle();
      const [first] = server.requests;
      expect(first.method).toBe(row.request.method);
      expect(first.url).toBe(`${apiBaseUrl}${row.request.path}`);
      expect(first.headers.token).toBe(row.request.token);
      expect(first.body).toBe(row.request.body);
      expect(recorder.sequence()).toEqual(row.success);
      expect(server.requests.map(contractProblems)).toEqual(server.requests.map(() => []));
    });

    it('reports a failure with the server text', async () => {
      server.answer({ status: 422, body: { error: SERVER_ERROR } });
      const recorder = createRecordingStore();
      await recorder.run(row.start());
      expect(recorder.sequence()).toEqual(row.failure);
      expect(server.requests).toHaveLength(1);
    });

    it('reports a request without an answer', async () => {
      server.answer('unreachable');
      const recorder = createRecordingStore();
      await recorder.run(row.start());
      expect(recorder.sequence()).toEqual(withOutageBegun(row.noResponse));
    });

    it('reports a failure the server did not explain', async () => {
      server.answer({ status: 502, text: '<html>Bad gateway</html>' });
      const recorder = createRecordingStore();
      await recorder.run(row.start());
      expect(recorder.sequence()).toEqual(row.noResponse);
    });

    it('reports a success answer that is not JSON as unreadable', async () => {
      server.answer({ status: 200, text: '<html>Welcome</html>' });
      const recorder = createRecordingStore();
      await recorder.run(row.start());
      expect(recorder.sequence()).toEqual(withUnreadableText(row.noResponse));
    });

    if (row.readsFields !== false) {
      it('reports a success answer without the fields it reads as unreadable', async () => {
        server.answer({ status: 200, body: { unrelated: true } });
        const recorder = createRecordingStore();
        await recorder.run(row.start());
        expect(recorder.sequence()).toEqual(withUnreadableText(row.noResponse));
      });
    }
  });
}
