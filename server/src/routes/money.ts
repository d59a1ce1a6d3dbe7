// Deposits, withdrawals, the payout account and the wallet's histories.
import { requestDeposit, requestWithdrawal } from '../services/payments.ts';
import { showPaise } from '../services/money.ts';
import * as views from '../services/views.ts';
import { route, type AnyRoute } from './registrar.ts';

/**
 * Handlers here take the player's id from the login and pass it to the service beside the
 * request's fields, so a request acts on the account of whoever signed in. Calls that depend on
 * the time also get the clock from deps instead of reading the system's.
 */
export const MONEY_ROUTES: readonly AnyRoute[] = [
  route('get_deposit.php', async ({ link, deps: { db } }) => views.depositInfo(db, link)),

  route('add_money_request.php', async ({ fields, player, deps: { db, clock } }) => {
    // The amount goes on as the contract delivered it, while txn is turned into text first.
    const r = await requestDeposit(db, clock, player.playerId, {
      amount: fields.amount,
      txn: String(fields.txn),
      paymentMethod: fields.payment_method,
    });
    // Names the reply's members one by one, so anything else the service returns stays out of the
    // response.
    return { message: r.message, id: r.id };
  }),

  route('add_withdraw_request.php', async ({ fields, player, deps: { db, clock } }) => {
    // This mirrors the deposit call, with a mobile value in place of txn.
    const r = await requestWithdrawal(db, clock, player.playerId, {
      amount: fields.amount,
      mobile: String(fields.mobile),
      paymentMethod: fields.payment_method,
    });
    // Unlike a deposit, a withdrawal reply carries a balance, formatted from the value the service
    // returned.
    return { message: r.message, id: r.id, balance: showPaise(r.balance) };
  }),

  route('get_bankac_details.php', async ({ player, deps: { db } }) =>
    views.payoutAccount(db, player.playerId),
  ),

  route('update_bankac_request.php', async ({ fields, player, deps: { db, clock } }) =>
    views.updatePayoutAccount(db, clock, player.playerId, fields),
  ),

  route('get_user_transactions.php', async ({ fields, player, deps: { db, clock } }) => ({
    result: await views.transactions(
      db,
      clock,
      player.playerId,
      player.walletAccountId,
      fields.page,
    ),
  })),

  route('get_user_deposit_transactions.php', async ({ player, deps: { db, clock } }) => ({
    result: await views.depositHistory(db, clock, player.playerId),
  })),

  route('get_user_withdrawal_transactions.php', async ({ player, deps: { db, clock } }) =>
    views.withdrawalHistory(db, clock, player.playerId),
  ),
];
