/*
 * Checks that startApp puts the device languages into the store with no screen mounted.
 */
import { createAppStore } from '../state/store';
import { startApp } from './startApp';

jest.mock('../platform/deviceLanguages/deviceLanguages', () => ({
  deviceLanguages: jest
    .requireActual('../platform/deviceLanguages/deviceLanguages.fake')
    .fakeDeviceLanguages(['ko-KR', 'en-US']),
}));

describe('startApp', () => {
  it('reads the device languages at every launch, not only when the landing screen shows', async () => {
    const { store } = createAppStore();
    startApp(store);
    // Waits one timer turn, so that promise callbacks already queued by startApp run before the
    // store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().general.languagesList).toEqual(['ko-KR', 'en-US']);
  });
});
