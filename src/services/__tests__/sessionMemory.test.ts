import { clearSession, updateSession } from '../../state/sessionStore';
import { sessionMemory } from '../sessionMemory';

const signedInWith = (access_token: string) => updateSession({ token: { access_token } });

afterEach(() => clearSession());

test('what one session fetched is not there for the next one on the device', () => {
  const details = sessionMemory(() => new Map<string, string>());
  signedInWith('token-of-demo');
  details().set('ORD-1', "demo's order");
  expect(details().get('ORD-1')).toBe("demo's order");

  // Signed out, then another user signs in.
  clearSession();
  expect(details().size).toBe(0);
  signedInWith('token-of-other');
  expect(details().get('ORD-1')).toBeUndefined();
  details().set('ORD-2', "other's order");

  // The first user again, with a new token: a new session, nothing kept from either.
  signedInWith('token-of-demo-again');
  expect([...details().keys()]).toEqual([]);
});
