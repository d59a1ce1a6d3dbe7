/*
 * Gives the journeys one place to get the operator server's helpers and adds the creation of a new
 * player on a running server. The requests must keep their order: the check call gets a code sent,
 * the CLI reads it back, and registration returns the tokens that a deposit request needs.
 */
import type { RunningOperator } from '../../scripts/lib/operatorServer';

export {
  demoCredentials,
  startOperatorServer,
  type DemoCredentials,
  type RunningOperator,
} from '../../scripts/lib/operatorServer';

export interface NewPlayer {
  name: string;
  phone: string;
  password: string;
}

async function call(url: string, name: string, body: object, access?: string) {
  const res = await fetch(`${url}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(access ? { accesstoken: access } : {}) },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as Record<string, unknown>;
  // An endpoint may refuse with a 2xx status and `success` false, so both are checked; a reply
  // without a `success` field passes.
  if (!res.ok || reply.success === false) {
    throw new Error(`${name} answered ${res.status}: ${String(reply.message)}`);
  }
  return reply;
}

/**
 * Signs a player up through the server's own endpoints (the code read from the development SMS
 * outbox) and, when `rupees` is given, credits the wallet through a deposit the operator
 * approves.
 */
export async function signUpPlayer(
  server: RunningOperator,
  player: NewPlayer,
  rupees = 0,
): Promise<void> {
  const form = { name: player.name, phone: player.phone, password: player.password };
  await call(server.url, 'checkUser.php', { ...form, device_token: 'e2e', otp: '000000' });
  const outbox = JSON.parse(await server.cli('sms-outbox', '--json')) as {
    phone: string;
    text: string;
  }[];
  // The last matching entry in the outbox supplies the code; no match gives '' and leads to the
  // error below.
  const text = outbox.filter((m) => m.phone === player.phone).at(-1)?.text ?? '';
  const code = /\d{6}/.exec(text)?.[0];
  if (!code) throw new Error(`no sign-up code was sent to ${player.phone}`);
  const signed = await call(server.url, 'register.php', {
    ...form,
    device_token: 'e2e',
    fcm_token: '',
    inputOtp: code,
  });
  // The account exists by now, so a zero or negative sum skips the deposit and nothing else.
  if (rupees <= 0) return;
  const deposit = await call(
    server.url,
    'add_money_request.php',
    {
      token: signed.token,
      txn: '9999999999',
      amount: String(rupees),
      acHolderName: '',
      payment_method: 'gpay',
    },
    String(signed.access_token),
  );
  await server.cli('approve-deposit', String(deposit.id));
}
