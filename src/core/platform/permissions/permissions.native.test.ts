/*
 * Checks the status table pair by pair; "limited" is the one status answered with another word,
 * "granted".
 */
import { answerByStatus } from './permissions.native';

it.each([
  ['granted', 'granted'],
  ['limited', 'granted'],
  ['denied', 'denied'],
  ['blocked', 'blocked'],
  ['unavailable', 'unavailable'],
] as const)('a phone permission %s is answered %s', (status, answer) => {
  expect(answerByStatus[status]).toBe(answer);
});
