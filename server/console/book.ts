// The console's own records in the store: what the providers report as balance. (The markup is
// a pricing rule and lives with the catalogue's pricing.)

export interface AdminBook {
  /** The main provider's balance: a number, or its raw answer text ("ACCESS_BALANCE:…"). */
  apiBalance: number | string;
  /** New Stock's provider balance. */
  lumeraBalance: number | string;
}

export function emptyAdminBook(): AdminBook {
  return {
    apiBalance: 'ACCESS_BALANCE:1523.75',
    lumeraBalance: 842.5,
  };
}
