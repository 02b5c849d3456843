import type { ServerClient } from './ServerClient';

export const GUARDIAN_ROLE = 'ROLE_WALI';
export const ROLE_PATH = '/api/user/role';
const GUARDIAN_PROFILE_PATH = '/api/siswas/profil';

/**
 * The requests of the first screens after a login, sent as soon as the login has its token rather than one
 * after another as each screen comes up: the role for Home at once, while the screens' code is still on its
 * way, and the guardian's profile for the Profil tab as soon as the role says guardian. Each screen then takes
 * the reply of its own request from the client. A newer login, a logout or a move to Home that could not be
 * made ends the round, and what it had not sent yet is not sent.
 */
export function askAhead(client: ServerClient, token: string): void {
  const round = client.forgetAhead();
  void client.sendAhead(ROLE_PATH, token).then((reply) => {
    const guardian = reply.ok && reply.status >= 200 && reply.status <= 299 && reply.value === GUARDIAN_ROLE;
    if (guardian && client.isAheadRound(round)) void client.sendAhead(GUARDIAN_PROFILE_PATH, token);
  });
}
