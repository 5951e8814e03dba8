/*
 * Answers permission requests from a table a test can change; an Error set as an answer is thrown,
 * not returned.
 */
import type { NamedPermission, PermissionAnswer, PermissionService } from './types';

export class FakePermissions implements PermissionService {
  answers: Record<NamedPermission, PermissionAnswer | Error> = {
    phone: 'granted',
    notification: 'granted',
  };
  readonly requested: NamedPermission[] = [];
  /** Set to hold a request open until the test lets it go. */
  gate?: (permission: NamedPermission) => Promise<void>;

  async request(permission: NamedPermission) {
    // Logged before the gate, so a request still held open already shows here.
    this.requested.push(permission);
    await this.gate?.(permission);
    const answer = this.answers[permission];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
