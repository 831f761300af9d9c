import type { ServerContext } from '../../context';
import { ApiError } from '../../envelope';
import { normalizePhone } from '../../phone';
import { MSG } from './messages';
import { passwordGuard } from './password_guard';
import { prepared } from '../kit/statements';

/**
 * The quick sign-in of tests and tools: the same phone form, password check and lock as
 * /api/login, but any refusal is a 401 and an account not yet activated may sign in.
 */
export async function devSignIn(ctx: Pick<ServerContext, 'db' | 'tokens'>, phoneText: string, digest: string) {
  const phone = normalizePhone(phoneText);
  const row = phone ? (prepared(ctx.db, 'SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined) : undefined;
  if (!row) throw new ApiError(401, 401, MSG.wrongPair);
  const checked = await passwordGuard(ctx.db).check(row.id, digest);
  if (checked === 'locked') throw new ApiError(401, 401, MSG.locked);
  if (checked === 'wrong') throw new ApiError(401, 401, MSG.wrongPair);
  return { user_id: row.id, token: ctx.tokens.issueToken(row.id) };
}
