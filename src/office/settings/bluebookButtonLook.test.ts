/*
 * Checks the title, spinner and failure colour the download button takes from a stored `bluebook`
 * value. Having `appliances` is what makes a guide count as loaded, even when the list is empty:
 * an error replaces the title only then, and without a guide the login title stays and just the
 * colour tells of the failure.
 */
import { bluebookButtonLook } from './bluebookButtonLook';

describe('the pricing-guide download button', () => {
  test.each([
    ['nothing stored', undefined, 'Login and Download Bluebook Data', false, false],
    ['an empty record', {}, 'Login and Download Bluebook Data', false, false],
    [
      'a failed download',
      { loading: false, error: 'No account' },
      'Login and Download Bluebook Data',
      false,
      true,
    ],
    // No download of this app run is going: the app ended mid-download.
    ['a stale loading record', { loading: true }, 'Login and Download Bluebook Data', false, true],
    ['a loaded guide', { appliances: [], brands: [] }, 'Redownload Bluebook Data', false, false],
    [
      'a guide with an error',
      { appliances: [], loading: false, error: 'Timed out' },
      'Timed out',
      false,
      true,
    ],
  ])('%s reads %p', (_case, value, title, loading, failed) => {
    expect(bluebookButtonLook(value)).toEqual({ title, loading, failed });
  });
});
