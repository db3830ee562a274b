import { createAccount } from './accounts';
import type { Ctx } from './context';
import { hashPassword } from './passwords';

export const DEMO_ACCOUNT = {
  name: 'Asha Verma',
  email: 'demo@qimora.test',
  password: 'demo1234',
  balance: 250,
};

export type SeedName = 'demo' | 'empty' | 'hostile';

/** Fills a new store. `hostile` is the demo with markup in its texts (see hostile.ts). */
export async function seedStore(ctx: Ctx, seed: SeedName): Promise<void> {
  if (seed === 'empty') return;
  createAccount(ctx, {
    name: DEMO_ACCOUNT.name,
    email: DEMO_ACCOUNT.email,
    passwordHash: await hashPassword(DEMO_ACCOUNT.password),
    balance: DEMO_ACCOUNT.balance,
  });
}
