import { buildServer } from './app';
import { SettingError, settingsFromEnv } from './config';
import { TEST_NUMBERS } from './mpesa';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const { app, shop, seeded } = await buildServer({
    ...settings,
    requestLog: settings.logRequests ? (line) => process.stdout.write(`${line}\n`) : undefined,
    eventLog: (line) => process.stdout.write(`${new Date().toISOString()} ${line}\n`),
  });

  for (const account of seeded) {
    // Shown once, at the first start of a new data folder; never stored in clear.
    process.stdout.write(
      account.generatedPassword
        ? `Seeded account "${account.username}" with generated password: ${account.generatedPassword}\n`
        : `Seeded account "${account.username}" with the password from the environment.\n`,
    );
  }

  const address = await app.listen({ host: settings.host, port: settings.port });
  const port = (app.server.address() as { port: number }).port;
  // With PORT=0 the port is known only now: invoices print it in their verification address.
  shop.settings.port = port;
  process.stdout.write(
    `Tallowby shop server listening on http://${settings.host}:${port}/api/ (data in ${settings.dataDir}, ` +
      `M-Pesa callback after ${settings.mpesaDelayMs} ms; failing test numbers ${Object.keys(TEST_NUMBERS).join(', ')})\n`,
  );
  void address;
  if (settings.mpesaC2b)
    process.stdout.write(
      `M-Pesa Paybill ${settings.mpesaPaybill}: confirmations at /api/c2b/confirmation/<MPESA_C2B_SECRET>, validations at /api/c2b/validation/<MPESA_C2B_SECRET>\n`,
    );

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  // A setting the server cannot start with is one line naming it; anything else, its stack.
  const text =
    err instanceof SettingError
      ? err.message
      : err instanceof Error
        ? (err.stack ?? err.message)
        : String(err);
  process.stderr.write(`${text}\n`);
  process.exit(1);
});
