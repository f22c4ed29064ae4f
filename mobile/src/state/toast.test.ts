/*
 * Follows toasts through a failing and then a working import of the toast library. It is one test
 * because the toast module keeps its loaded library and plain toast between calls, and fake timers
 * stand for the time each toast is shown.
 */
import { plainToast, showToast } from './toast';
import { importToastLibrary } from './toastLibrary';

jest.mock('./toastLibrary', () => ({ importToastLibrary: jest.fn() }));

const importLibrary = importToastLibrary as jest.Mock;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws a toast plainly while its library cannot be fetched, for its own time, and uses the library once it can', async () => {
  importLibrary.mockRejectedValue(new Error('offline'));
  showToast('error', 'Could not reach the server.', 2000);
  await jest.advanceTimersByTimeAsync(1500);
  expect(plainToast()).toEqual({ kind: 'error', text: 'Could not reach the server.' });

  // A later toast is not cut short by the earlier one's end.
  showToast('error', 'Again', 2000);
  // Now 2500 ms in: the first toast's timer ran out at 2000, but the second, shown at 1500, stays
  // until 3500.
  await jest.advanceTimersByTimeAsync(1000);
  expect(plainToast()?.text).toBe('Again');
  await jest.advanceTimersByTimeAsync(1000);
  expect(plainToast()).toBeUndefined();

  const library = { show: jest.fn() };
  importLibrary.mockResolvedValue(library);
  showToast('success', 'Successfully logged in', 2000);
  // A loaded library is told to show the toast from a zero-delay timer, which this advance runs.
  await jest.advanceTimersByTimeAsync(0);
  expect(library.show).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'success', text1: 'Successfully logged in', visibilityTime: 2000 }),
  );
  expect(plainToast()).toBeUndefined();
});
