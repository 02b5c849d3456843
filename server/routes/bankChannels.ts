import type { BankChannelSetting, BankChannelUpdate } from '../../src/session/records';
import { fail } from '../errors';
import { sessionUser } from '../guards';
import { keys, type Routes } from '../schemas';

/** The largest fee: as many digits as the ADMIN_FEES setting takes. */
export const MAX_ADMIN_FEE = 999_999_999;

const updateSchema = {
  params: keys({ bank: { type: 'string', maxLength: 64 } }, ['bank']),
  body: keys({ aktif: { type: 'boolean' }, biayaAdmin: { type: 'integer', minimum: 0, maximum: MAX_ADMIN_FEE } }, [
    'aktif',
    'biayaAdmin',
  ]),
} as const;

/**
 * The office switches banks on and off and sets their fees. A bank that is off leaves the guardians' channel list
 * and takes no new numbers; the numbers already open there keep working until they are paid or lapse. A fee
 * counts for the numbers made after it.
 */
export const bankChannelRoutes: Routes = async (app, { ctx }) => {
  app.addHook('onRequest', ctx.only('staff'));
  const channels = ctx.queries.bankChannels;

  const update = ctx.db.transaction((code: string, change: BankChannelUpdate, by: number): BankChannelSetting => {
    const before = channels.one(code) ?? fail(404);
    // Guardians must always have a bank to pay through.
    if (before.aktif && !change.aktif && channels.activeCount() === 1) fail(409);
    channels.set(code, change.aktif, change.biayaAdmin);
    const after = channels.one(code) ?? fail(404);
    if (before.aktif !== after.aktif || before.biayaAdmin !== after.biayaAdmin)
      ctx.audit.bankChanged(by, before, after);
    return after;
  });

  app.get('/api/bank-channel', async () => {
    const all: BankChannelSetting[] = channels.all();
    return all;
  });

  app.put('/api/bank-channel/:bank', { schema: updateSchema }, async (request) =>
    ctx.write(() => update.immediate(request.params.bank, request.body, sessionUser(request).id)),
  );
};
