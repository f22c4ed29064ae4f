/*
 * Checks that navigate is silent without a navigator and otherwise dispatches one NAVIGATE action
 * to the registered one.
 */
import { navigate, setContainer } from './NavigationService';

describe('NavigationService', () => {
  // The navigator is held in module state, so one left behind would reach the next test.
  afterEach(() => setContainer(null));

  it('does nothing while no navigator is registered', () => {
    expect(() => navigate('Profile')).not.toThrow();
  });

  it('asks the registered navigator for the named route with its parameters', () => {
    const dispatch = jest.fn();
    setContainer({ dispatch });
    navigate('Group', { id: 5, name: 'Ward 5' });
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: { name: 'Group', params: { id: 5, name: 'Ward 5' } },
      }),
    );
    // Unregistering must stop dispatches: the count stays at 1.
    setContainer(null);
    navigate('Profile');
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});
