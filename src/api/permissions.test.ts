/*
 * Runs the same status lists through the check and the request rating, then uses a fake permission
 * service to show which calls reach the system.
 */
import { createFakeMediaPermissions } from '../platform/mediaPermissions/fake';
import type { PermissionStatus } from '../platform/mediaPermissions/types';
import { checkResult, createPermissionChecks, requestResult } from './permissions';

/**
 * Two rules show in the rows: one 'denied' turns the whole list to 0 even beside 'blocked', and
 * without it one 'unavailable' beside 'granted' gives -1.
 */
const cases: [PermissionStatus[], number, number][] = [
  // statuses, check result, request result
  [['granted'], 1, 1],
  [['limited'], 1, 1],
  [['granted', 'limited'], 1, -1],
  [['denied'], 0, 0],
  [['granted', 'denied'], 0, 0],
  [['denied', 'blocked'], 0, 0],
  [['blocked'], -1, -1],
  [['unavailable'], -1, -1],
  [['granted', 'unavailable'], -1, -1],
];

describe('permission results', () => {
  it.each(cases)('%j checks as %i and requests as %i', (statuses, checked, requested) => {
    expect(checkResult(statuses)).toBe(checked);
    expect(requestResult(statuses)).toBe(requested);
  });

  it('asks the system only when requesting, for the whole list at once', async () => {
    const permissions = createFakeMediaPermissions(['denied'], ['granted']);
    const { CheckPermissions, RequestPermissions } = createPermissionChecks(permissions);
    expect(await CheckPermissions(['android.permission.READ_MEDIA_IMAGES'])).toBe(0);
    // The fake records each request, so an empty record proves that checking raised no system
    // question.
    expect(permissions.requested).toEqual([]);
    expect(await RequestPermissions(['android.permission.READ_MEDIA_IMAGES'])).toBe(1);
    // The nested array means one request carrying the whole list, not one request per permission.
    expect(permissions.requested).toEqual([['android.permission.READ_MEDIA_IMAGES']]);
  });
});
